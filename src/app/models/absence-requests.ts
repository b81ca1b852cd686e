// What the vacation and compensation-hours requests share: the states the service lists for
// both, and the year blocks both screens group their requests in.

/** One state of a vacation or compensation-hours request as the service lists it. */
export interface StateEntry {
  /** The state's display name. */
  Key: string;
  /** The state's id, a decimal integer written as text. */
  Value: string;
}

/** A state as the screens keep it: name and numeric id. */
export interface StatePair {
  name: string;
  id: number;
}

/** A collapsible block of requests charged to one year. */
export interface YearGroup {
  year: number;
  show: boolean;
}
