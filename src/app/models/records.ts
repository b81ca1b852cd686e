// Request bodies whose members belong to the screens that send them; filled in with those screens.
export type RequestRecord = Record<string, unknown>;
