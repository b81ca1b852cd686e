// Every key the app keeps in the local key-value store, so that a reader and a writer of the same
// value cannot drift apart.

export class StorageKeys {
  static readonly SecurityToken = 'ACCESS_TOKEN';
  static readonly ExpiresIn = 'EXPIRES_IN';
  static readonly CompanyId = 'COMPANY_ID';
  static readonly FullName = 'FULL_NAME';
}

/** The store key of each configuration flag, by the `Key` the service sends it under. */
export const FlagKeys = {
  EnableGeolocationTracking: 'ENABLE_GEOLOCATION_TRACKING',
  GeolocationMandatory: 'ENABLE_MANDATORY_GEOLOCATION',
  EnableUUIDTracking: 'ENABLE_UUID_TRACKING',
  EnableOSTracking: 'ENABLE_OS_TRACKING',
  DisplayConfiguration: 'DISPLAY_CONFIGURATION',
  EnableAutoEvent: 'ENABLE_AUTO_EVENT',
  DisplayTempDisabilityMenuOption: 'DisplayTempDisabilityMenuOption',
  DisplayTasksMenuOption: 'DisplayTasksMenuOption',
  DisplayVacationMenuOption: 'DisplayVacationMenuOption',
  DisplayApprovalsMenuOption: 'DisplayApprovalsMenuOption',
  DisplayDepartmentVacationsMenuOption: 'DisplayDepartmentVacationsMenuOption',
  DisplayCompensationHoursMenuOption: 'DisplayCompensationHoursMenuOption',
} as const;

/** The same table, looked up with whatever `Key` an answer carries. */
export const CONFIGURATION_STORE_KEYS: Readonly<Record<string, string>> = FlagKeys;
