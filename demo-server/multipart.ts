// A small reader of multipart/form-data bodies, enough for the demo service and the tests.

export interface FormPart {
  name: string;
  /** Present for file parts. */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The boundary named by a Content-Type header, or null. */
export function boundaryOf(contentType: string): string | null {
  if (!/^\s*multipart\/form-data\b/i.test(contentType)) {
    return null;
  }
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

/** The parts of a multipart/form-data body in their order; null when the body is not one. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) {
    return null;
  }
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) {
    return null;
  }
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') {
      return parts;
    }
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') {
      return null;
    }
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), pos);
    if (headerEnd < 0 || next < 0 || headerEnd > next) {
      return null;
    }
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    const part: FormPart = { name: '', data: body.subarray(headerEnd + 4, next) };
    for (const line of headers) {
      const colon = line.indexOf(':');
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') {
        part.name = param(value, 'name') ?? '';
        const filename = param(value, 'filename');
        if (filename !== undefined) {
          part.filename = filename;
        }
      } else if (key === 'content-type') {
        part.contentType = value;
      }
    }
    parts.push(part);
    pos = next + 2;
  }
}

function param(header: string, key: string): string | undefined {
  const m = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (m) {
    return m[1].replace(/\\(.)/g, '$1');
  }
  const bare = new RegExp(`;\\s*${key}=([^;\\s]+)`, 'i').exec(header);
  return bare ? bare[1] : undefined;
}

/** The text parts by name (the last one of a name wins), for handlers that expect one of each. */
export function textFields(parts: FormPart[]): Map<string, string> {
  const fields = new Map<string, string>();
  for (const p of parts) {
    if (p.filename === undefined) {
      fields.set(p.name, p.data.toString('utf8'));
    }
  }
  return fields;
}
