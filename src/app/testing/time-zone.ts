// Unit tests run in a child process of their own, where the zone can be switched at run time.
declare const process: { env: Record<string, string | undefined> };

/** Runs `fn` with the device's time zone set to `zone` and restores the previous one. */
export function inTimeZone<T>(zone: string, fn: () => T): T {
  const previous = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return fn();
  } finally {
    if (previous === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = previous;
    }
  }
}
