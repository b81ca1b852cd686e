/**
 * Four fixed key strings as static constants, readable without creating an instance.
 */
export class StorageKeys {
  static readonly SecurityToken = 'ACCESS_TOKEN';
  static readonly ExpiresIn = 'EXPIRES_IN';
  static readonly CompanyId = 'COMPANY_ID';
  static readonly FullName = 'FULL_NAME';
}
