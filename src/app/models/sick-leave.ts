import { ApiResult } from './api-result';

/** The `Id` the service gives when the employee has no active sick leave. */
export const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';

/** A document stored on the service for a sick leave. */
export interface SickLeaveDocument {
  Filename: string;
  /** Absolute address of the stored document. */
  LinkUrl: string;
  /** The comment sent with the document; the text "undefined" means none. */
  Observations: string | null;
  Created: string;
}

/** The answer of GET /tempdisability/get. */
export interface SickLeave extends ApiResult {
  /** The active sick leave; `EMPTY_GUID` when there is none. */
  Id: string;
  Start: string | null;
  ExpectedEnd: string | null;
  NextRevision: string | null;
  Documents: SickLeaveDocument[] | null;
}

/**
 * Names of the parts of the multipart body of POST /tempdisability/manage, in the order they are
 * sent; `uploadFile` only when a document was picked.
 */
export const SICK_LEAVE_FORM_PARTS = [
  'uploadFile',
  'uploadComments',
  'id',
  'startDate',
  'expectedEndDate',
  'nextRevisionDate',
] as const;

export type SickLeaveFormPart = (typeof SICK_LEAVE_FORM_PARTS)[number];

/** One row of the screen's document list: a stored document or one picked on the device. */
export interface UploadedFile {
  name: string;
  /** The stored document's address; the empty text for a picked one. */
  path: string;
  /** Full path of a picked document's copy in the app's data directory; empty for a stored one. */
  filePath: string;
  description?: string;
  created?: string;
}
