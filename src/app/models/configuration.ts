/** One configuration flag as the service sends it; "1" means on. */
export interface ConfigurationEntry {
  Key: string;
  Value: string;
}

/** Every reader treats exactly the text "1" as on. */
export function isFlagOn(value: unknown): boolean {
  return value === '1';
}
