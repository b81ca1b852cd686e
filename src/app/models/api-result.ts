/** The envelope of every answer of the REST service except the two state lists. */
export interface ApiResult {
  Success: boolean;
  Message: string | null;
}
