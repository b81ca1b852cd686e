/*
 * Registers the endpoints with which a signed-in user changes the password, reads the settings and
 * saves them. Settings live on the user object and are created on first access through
 * `settingsOf`, which the read and save endpoints share. Both writing endpoints finish their
 * checks before they change anything, so a refusal leaves the user as before.
 */
import type { ChangePasswordRequest } from '../../src/app/models/change-password';
import type {
  UserConfigurationItem,
  UserConfigurationList,
  UserSettingValue,
} from '../../src/app/models/user-configuration';
import type { Router } from '../router';
import { ok, received, refuse } from '../router';
import type { DemoUser } from '../state';
import { signedIn } from './common';

/** One user setting as the service assigns it; `DataType` 1 boolean ("1"/"0"), 2 text, others read-only. */
export type DemoSetting = Omit<UserConfigurationItem, 'BooleanValue'> & { Id: number; DataType: number };

export const PASSWORD_MIN_LENGTH = 6;

export const USER_MESSAGES = {
  wrongPassword: 'La contraseña anterior no es correcta.',
  mismatch: 'La nueva contraseña y su confirmación no coinciden.',
  tooShort: `La nueva contraseña debe tener al menos ${PASSWORD_MIN_LENGTH} caracteres.`,
  unchanged: 'La nueva contraseña debe ser distinta de la anterior.',
  unknownSetting: 'La configuración indicada no existe.',
  invalidValue: 'Valor no válido para esta configuración.',
  readOnlySetting: 'Esta configuración no se puede modificar.',
  noSettings: 'No se ha indicado ninguna configuración.',
};

/**
 * Builds new objects on each call, so users never share a setting.
 */
function seedSettings(): DemoSetting[] {
  return [
    { Id: 1, DisplayName: 'Avisos por correo electrónico', Value: '1', DataType: 1 },
    { Id: 2, DisplayName: 'Recordatorio de fin de jornada', Value: '0', DataType: 1 },
    { Id: 3, DisplayName: 'Correo para los avisos', Value: 'avisos@quorvel.example', DataType: 2 },
    { Id: 4, DisplayName: 'Zona horaria: Europe/Madrid', Value: 'Europe/Madrid', DataType: 3 },
  ];
}

/** The user's settings, kept in `user.extra.settings`. */
export function settingsOf(user: DemoUser): DemoSetting[] {
  let settings = user.extra['settings'] as DemoSetting[] | undefined;
  if (!settings) {
    settings = seedSettings();
    user.extra['settings'] = settings;
  }
  return settings;
}

export function registerUser(router: Router): void {
  router.post(
    '/users/change-password',
    signedIn((req, user) => {
      const body = received<ChangePasswordRequest>(req.body);
      // A missing or non-text member reads as '', so the checks below work on strings throughout.
      const text = (key: keyof ChangePasswordRequest) => {
        const value = body[key];
        return typeof value === 'string' ? value : '';
      };
      const previous = text('PreviousPassword');
      const password = text('Password');
      if (previous !== user.password) {
        return refuse(USER_MESSAGES.wrongPassword);
      }
      if (password !== text('ConfirmPassword')) {
        return refuse(USER_MESSAGES.mismatch);
      }
      if (password.length < PASSWORD_MIN_LENGTH) {
        return refuse(USER_MESSAGES.tooShort);
      }
      // By now `previous` is known to equal the stored password, so this compares the new one with
      // the current one.
      if (password === previous) {
        return refuse(USER_MESSAGES.unchanged);
      }
      user.password = password;
      return ok();
    }),
  );

  router.get(
    '/configurations/get-all-assigned',
    signedIn((_req, user) =>
      ok<UserConfigurationList>({ Configurations: settingsOf(user).map((s) => ({ ...s })) }),
    ),
  );

  router.post(
    '/configurations/save-user-settings',
    signedIn((req, user) => {
      // A body that isn't an array counts as an empty list and gets the same refusal.
      const values = Array.isArray(req.body) ? (req.body as unknown[]).map(received<UserSettingValue>) : [];
      if (values.length === 0) {
        return refuse(USER_MESSAGES.noSettings);
      }
      const settings = settingsOf(user);
      const changes: Array<[DemoSetting, string]> = [];
      // All or nothing: one bad entry leaves every setting as it was.
      for (const v of values) {
        // Ids are compared as text, so 3 and "3" find the same setting.
        const setting = settings.find((s) => String(s.Id) === String(v.ConfigurationId));
        if (!setting) {
          return refuse(USER_MESSAGES.unknownSetting);
        }
        const value = v.ConfValue;
        // Booleans travel as the texts "0" and "1"; `true` or the number 1 is refused.
        if (setting.DataType === 1 && value !== '0' && value !== '1') {
          return refuse(USER_MESSAGES.invalidValue);
        }
        if (setting.DataType === 2 && typeof value !== 'string') {
          return refuse(USER_MESSAGES.invalidValue);
        }
        if (setting.DataType !== 1 && setting.DataType !== 2) {
          return refuse(USER_MESSAGES.readOnlySetting);
        }
        // Both writable types have been checked to hold a string here, which is what the cast
        // relies on. The pair refers to the stored setting, so the loop below writes straight to
        // it.
        changes.push([setting, value as string]);
      }
      // Entries apply in request order; if a setting appears twice, the later value stays.
      for (const [setting, value] of changes) {
        setting.Value = value;
      }
      return ok();
    }),
  );
}
