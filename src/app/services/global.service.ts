import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { ConfigurationEntry } from '../models/configuration';
import { CurrentEventInfo, EventType, EventTypeId } from '../models/event-type';
import { CONFIGURATION_STORE_KEYS } from '../models/storage-keys';
import { DateInput, displayDate, displayTime, formatHour, hoursFromSeconds } from './display';
import { CONFIGURATION_UPDATED, EventsService } from './events.service';
import { KeyValueStore } from './key-value-store.service';
import { logInfo } from './log';

export type ToastColor = 'success' | 'danger' | 'warning' | 'dark' | 'primary' | 'medium';

/** In-memory state of the signed-in user, the stored configuration flags and the display helpers. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  FullName?: string | null;
  CompanyId?: string | null;
  EventTypes?: EventType[];
  PrincipalEventId?: EventTypeId;
  CurrentEvent?: CurrentEventInfo;
  WorkingDayStarted?: boolean;
  PauseActive?: boolean;
  IsVertical?: boolean;

  constructor(
    private readonly store: KeyValueStore,
    private readonly events: EventsService,
    private readonly toastCtrl: ToastController,
  ) {
    logInfo('GlobalService created');
  }

  /** Stores every known flag (writes are queued, not awaited) and announces the change. */
  setConfiguration(config: ConfigurationEntry[] | null | undefined): void {
    logInfo('setConfiguration', config);
    if (!Array.isArray(config)) {
      return;
    }
    for (const entry of config) {
      const key = entry && typeof entry.Key === 'string' ? CONFIGURATION_STORE_KEYS[entry.Key] : undefined;
      if (key && Object.prototype.hasOwnProperty.call(CONFIGURATION_STORE_KEYS, entry.Key)) {
        this.store.set(key, entry.Value).catch(() => undefined);
      }
    }
    this.events.publish(CONFIGURATION_UPDATED);
  }

  getConfigurationValue(optionName: string): Promise<unknown> {
    return this.store.get(optionName).then((v) => (v === null ? undefined : v));
  }

  displayDate(dt: DateInput, style?: string): string {
    return displayDate(dt, style);
  }

  displayTime(dt: DateInput): string {
    return displayTime(dt);
  }

  formatHour(dt: string | null | undefined): string {
    return formatHour(dt);
  }

  hoursFromSeconds(dt: number | null | undefined): string {
    return hoursFromSeconds(dt);
  }

  /** A bottom toast; the message is shown as text only. */
  async presentToast(
    message: string | null | undefined,
    color: ToastColor = 'dark',
    duration = 4000,
  ): Promise<void> {
    if (!message) {
      return;
    }
    const toast = await this.toastCtrl.create({ message, color, duration, position: 'bottom' });
    void toast.present();
  }
}
