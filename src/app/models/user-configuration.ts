import { ApiResult } from './api-result';

/** Kinds of user setting; any other value is shown as its label alone. */
export const SETTING_BOOLEAN = 1;
export const SETTING_TEXT = 2;

/** One setting the service assigns to the user. */
export interface UserConfigurationItem {
  Id: number | string;
  DisplayName: string;
  /** "1" on and "0" off for a boolean setting. */
  Value: string;
  DataType: unknown;
  /** The state of the row's toggle; set by the screen. */
  BooleanValue?: boolean;
}

export interface UserConfigurationList extends ApiResult {
  Configurations?: UserConfigurationItem[] | null;
}

/** One entry of the body that changes a setting: the setting's `Id` and its new value. */
export interface UserSettingValue {
  ConfigurationId: number | string;
  ConfValue: unknown;
}
