/** One configuration flag as the service sends it; "1" means on. */
export interface ConfigurationEntry {
  Key: string;
  Value: string;
}

/** Service key → key in the local store. */
export const CONFIGURATION_STORE_KEYS: Readonly<Record<string, string>> = {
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
};

/** Every reader treats exactly the text "1" as on. */
export function isFlagOn(value: unknown): boolean {
  return value === '1';
}
