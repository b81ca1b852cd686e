// Filled in with the manual-interval screen.
export interface ManualEventItem {
  [member: string]: unknown;
}
