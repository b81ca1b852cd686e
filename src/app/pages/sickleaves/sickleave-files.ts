// Names, paths and addresses of sick-leave documents. A picked file's name comes from outside the
// app (the photo library, the camera, a browser's file chooser), so it is reduced to a plain base
// name before any path in the app's data directory is built from it.
import { SickLeaveDocument, UploadedFile } from '../../models/sick-leave';

/** Used when nothing usable is left of a picked file's name. */
export const FALLBACK_FILE_NAME = 'documento';

// Control characters, and the bidirectional overrides that can make "gpj.exe" read as "exe.jpg".
const UNSAFE_CHARS = /[\p{Cc}\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

/** A base name without path separators or control characters, never "." or "..". */
export function safeBaseName(name: string | null | undefined): string {
  const text = (name ?? '').replace(UNSAFE_CHARS, '');
  const base = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1).trim();
  return base === '' || base === '.' || base === '..' ? FALLBACK_FILE_NAME : base;
}

export interface PickedSource {
  /** Up to and including the last "/". */
  directory: string;
  /** The source file's own name, as it stands there. */
  name: string;
}

/**
 * Where a picked file lies. The name is the text after the last "/" of the returned path; a
 * resolved native path (Android's photo library) gives the directory, and its returned path may
 * end in a "?" query that is not part of the name.
 */
export function pickedSource(returnedPath: string, nativePath?: string): PickedSource {
  const dirOf = (p: string) => p.slice(0, p.lastIndexOf('/') + 1);
  let name = returnedPath.slice(returnedPath.lastIndexOf('/') + 1);
  if (nativePath !== undefined) {
    const q = name.lastIndexOf('?');
    if (q >= 0) {
      name = name.slice(0, q);
    }
    return { directory: dirOf(nativePath), name };
  }
  return { directory: dirOf(returnedPath), name };
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};

/** The content type of a file by its name's extension; "application/octet-stream" when unknown. */
export function contentTypeFor(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/**
 * The address of a stored document as it may be opened: an absolute https address, normalised;
 * null for anything else (javascript:, data:, file:, http:, a relative path...).
 */
export function openableDocumentUrl(linkUrl: string | null | undefined): string | null {
  if (typeof linkUrl !== 'string') {
    return null;
  }
  let url: URL;
  try {
    url = new URL(linkUrl);
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
}

/** The list entry of a stored document. */
export function storedDocumentEntry(doc: SickLeaveDocument): UploadedFile {
  const observations = doc.Observations;
  return {
    name: doc.Filename,
    path: doc.LinkUrl,
    filePath: '',
    description:
      observations === null || observations === undefined || observations === 'undefined' ? '' : observations,
    created: doc.Created,
  };
}
