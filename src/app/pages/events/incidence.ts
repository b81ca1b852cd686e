// Filled in with the history screen.
export interface Incidence {
  [member: string]: unknown;
}
