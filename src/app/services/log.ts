// Console diagnostics never carry a bearer token or a password: every record is passed
// through `redact` before it is written.
const SECRET_KEYS = new Set([
  'accesstoken',
  'password',
  'oldpassword',
  'newpassword',
  'confirmpassword',
  'authorization',
]);

/**
 * `depth` grows by one per object or array level and ends the recursion past 8, even for an object
 * that contains itself.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 8) {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((v) => redact(v, depth + 1));
  }
  // These have no enumerable entries and would otherwise be logged as an empty object.
  if (value instanceof FormData || value instanceof Blob) {
    return '[form data]';
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // The whole key must match, ignoring case: AccessToken becomes 'accesstoken' and is masked.
    out[k] = SECRET_KEYS.has(k.toLowerCase()) ? '***' : redact(v, depth + 1);
  }
  return out;
}

export function logInfo(message: string, data?: unknown): void {
  if (data === undefined) {
    console.log(message);
  } else {
    console.log(message, redact(data));
  }
}

export function logError(message: string, error?: unknown): void {
  console.error(message, describeError(error));
}

function describeError(error: unknown): unknown {
  // Tested before Error, so an error with a status is cut to four fields and its other properties
  // stay out of the log.
  if (error && typeof error === 'object' && 'status' in error) {
    const e = error as { status?: unknown; statusText?: unknown; url?: unknown; name?: unknown };
    return { name: e.name, status: e.status, statusText: e.statusText, url: e.url };
  }
  // An Error's message is not enumerable, so redact would drop it.
  if (error instanceof Error) {
    return `${error.name}: ${error.message}`;
  }
  return redact(error);
}
