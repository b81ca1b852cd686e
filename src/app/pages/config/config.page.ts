/*
 * Shows the user's settings as a list and saves a toggle as soon as it is switched. A load fills
 * `items` and hands the same values to `saves`, which remembers what the service holds. A toggle
 * then changes its item at once and sends it, and `settle` decides from `saves` whether the new
 * position stands. Several saves of one setting can be under way together, so each carries the
 * sequence number that `begin` gave it.
 */
import { Component, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { ApiResult } from '../../models/api-result';
import {
  SETTING_BOOLEAN,
  SETTING_TEXT,
  UserConfigurationItem,
  UserConfigurationList,
} from '../../models/user-configuration';
import { ApiService } from '../../services/api.service';
import { logInfo } from '../../services/log';
import { LOADING_DATA } from '../../services/messages';
import { NotificationService } from '../../services/notification.service';
import { RequestRoad } from '../../services/request-road.service';
import { SettingSaves, sameSettingId } from './setting-saves';

export const CONFIG_TEXTS = {
  loading: LOADING_DATA,
  saved: 'Configuración actualizada',
  notFound: 'Error: Configuración no encontrada',
};

@Component({
  selector: 'app-config',
  templateUrl: './config.page.html',
  styleUrls: ['./config.page.scss'],
  standalone: false,
})
export class ConfigPage implements OnInit {
  items: UserConfigurationItem[] = [];
  displayBackButton = false;

  readonly BOOLEAN = SETTING_BOOLEAN;
  readonly TEXT = SETTING_TEXT;
  private readonly saves = new SettingSaves();

  constructor(
    private readonly api: ApiService,
    private readonly road: RequestRoad,
    private readonly notify: NotificationService,
    private readonly nav: NavController,
  ) {
    addIcons({ 'arrow-back': arrowBack });
  }

  ngOnInit(): void {
    this.getUserConfiguration();
  }

  getUserConfiguration(): void {
    // Only an accepted answer fills the list again, so a refused load leaves it empty.
    this.items = [];
    void this.road.load(this.api.getUserConfiguration(), {
      overlay: { text: CONFIG_TEXTS.loading },
      settled: () => (this.displayBackButton = true),
      refused: (answer) => ({ message: answer?.Message }),
      accepted: (answer) => this.loaded(answer),
    });
  }

  onToggle(item: UserConfigurationItem, checked: boolean): void {
    // Must come before `setOption`, which derives the value to send from this flag.
    item.BooleanValue = checked;
    this.setOption(item.Id, SETTING_BOOLEAN);
  }

  setOption(itemId: unknown, dataType: number): void {
    logInfo(`setOption (control ${dataType})`, this.items);
    if (dataType !== SETTING_BOOLEAN) {
      // Text settings are shown but not saved from here.
      return;
    }
    const item = this.items.find((i) => sameSettingId(i.Id, itemId));
    if (!item) {
      void this.presentToast(CONFIG_TEXTS.notFound);
      return;
    }
    // The service's value is text, so the flag becomes '1' or '0' before the item is handed to the
    // request.
    item.Value = item.BooleanValue ? '1' : '0';
    const seq = this.saves.begin(item.Id, item.Value);
    // A save shows no overlay: the toggle has already moved, and a toast says whether it held.
    void this.road.withoutOverlay(this.api.setConfiguration(item), {
      label: 'saving a setting',
      answer: (answer: ApiResult | null) => {
        // A null answer, or one whose `Success` is anything but true, counts as not saved.
        const saved = answer?.Success === true;
        void this.presentToast(saved ? CONFIG_TEXTS.saved : answer?.Message);
        this.settle(item, seq, saved);
      },
      failure: () => this.settle(item, seq, false),
    });
  }

  goBack(): void {
    void this.nav.navigateBack('/home');
  }

  /** In the framework's default colour; nothing for an empty message. */
  presentToast(message: string | null | undefined): Promise<void> {
    return this.notify.show(message);
  }

  private loaded(answer: UserConfigurationList): void {
    const list = Array.isArray(answer.Configurations) ? answer.Configurations : [];
    // An answer without a list shows no settings. Each item is copied with a flag that is true
    // only for the exact text '1'.
    this.items = list
      .filter((i): i is UserConfigurationItem => !!i && typeof i === 'object')
      .map((i) => ({ ...i, BooleanValue: i.Value === '1' }));
    this.saves.load(this.items);
  }

  /** A refused or failed save leaves the toggle as the service still has it. */
  private settle(item: UserConfigurationItem, seq: number, saved: boolean): void {
    const held = this.saves.answered(item.Id, seq, saved);
    // Undefined means another save of this setting is pending, so the toggle is left alone.
    // Starting from '0', switch on (save 1), then off (save 2): if 1 is accepted and 2 then fails,
    // the held value is '1' and the toggle goes back on.
    if (held !== undefined) {
      item.Value = held;
      item.BooleanValue = held === '1';
    }
  }
}
