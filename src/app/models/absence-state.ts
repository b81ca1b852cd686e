/**
 * The ids of the states of a vacation or compensation-hours request. The service lists each state
 * with its name; the screens colour rows and offer cancellations by these ids.
 */
export const AbsenceState = {
  New: 0,
  Pending: 1,
  InReview: 2,
  Approved: 3,
  Rejected: 4,
  Annulled: 5,
  CancellationRequested: 6,
  CancellationInReview: 7,
  Cancelled: 8,
} as const;
