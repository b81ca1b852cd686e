/*
 * Loads the user's settings, shows them and saves each boolean one as soon as it is toggled. A
 * toggle changes the item on screen first and the service is told afterwards, so the answer may
 * have to undo it. SettingSaves keeps track of the saves on their way and of the value the service
 * holds; settle copies that value back into the item once it is known.
 */
import { Component, OnInit } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import {
  SETTING_BOOLEAN,
  SETTING_TEXT,
  UserConfigurationItem,
  UserConfigurationList,
} from '../../models/user-configuration';
import { ApiService } from '../../services/api.service';
import { ToastColor } from '../../services/global.service';
import { LoadingService } from '../../services/loading.service';
import { logInfo } from '../../services/log';
import { CONNECTION_ERROR, LOADING_DATA } from '../../services/messages';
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
  /**
   * Shared by loaded, setOption and settle: it is filled on load, told of each save before it is
   * sent and asked again when the answer comes.
   */
  private readonly saves = new SettingSaves();

  constructor(
    private readonly api: ApiService,
    private readonly loading: LoadingService,
    private readonly toastCtrl: ToastController,
    private readonly nav: NavController,
  ) {
    addIcons({ 'arrow-back': arrowBack });
  }

  ngOnInit(): void {
    this.getUserConfiguration();
  }

  getUserConfiguration(): void {
    this.items = [];
    void this.loading.present(CONFIG_TEXTS.loading);
    this.api.getUserConfiguration().subscribe({
      next: (answer) => this.loaded(answer),
      error: () => {
        // The back button appears on failure as well as on success, so the user can leave the page
        // either way.
        this.displayBackButton = true;
        void this.loading.dismiss();
        void this.presentToast(CONNECTION_ERROR, 'warning');
      },
    });
  }

  onToggle(item: UserConfigurationItem, checked: boolean): void {
    item.BooleanValue = checked;
    this.setOption(item.Id, SETTING_BOOLEAN);
  }

  setOption(itemId: unknown, dataType: number): void {
    logInfo(`setOption (control ${dataType})`, this.items);
    if (dataType !== SETTING_BOOLEAN) {
      // Text settings are shown but not saved from here.
      return;
    }
    // Compares ids loosely between number and text, so 7 finds an item whose Id is '7'.
    const item = this.items.find((i) => sameSettingId(i.Id, itemId));
    if (!item) {
      void this.presentToast(CONFIG_TEXTS.notFound);
      return;
    }
    // Value has to be set before the next two steps: begin records it as pending and the same item
    // is then sent.
    item.Value = item.BooleanValue ? '1' : '0';
    const seq = this.saves.begin(item.Id, item.Value);
    this.api.setConfiguration(item).subscribe({
      next: (answer) => {
        const saved = answer?.Success === true;
        void this.presentToast(saved ? CONFIG_TEXTS.saved : answer?.Message);
        this.settle(item, seq, saved);
      },
      error: () => {
        void this.presentToast(CONNECTION_ERROR, 'warning');
        this.settle(item, seq, false);
      },
    });
  }

  goBack(): void {
    void this.nav.navigateBack('/home');
  }

  async presentToast(message: string | null | undefined, color?: ToastColor): Promise<void> {
    // An answer without a message shows no toast at all.
    if (!message) {
      return;
    }
    const toast = await this.toastCtrl.create({ message, color, duration: 4000, position: 'bottom' });
    await toast.present();
  }

  private loaded(answer: UserConfigurationList | null): void {
    this.displayBackButton = true;
    void this.loading.dismiss();
    // A null answer ends here too, and the list stays empty.
    if (answer?.Success !== true) {
      void this.presentToast(answer?.Message);
      return;
    }
    const list = Array.isArray(answer.Configurations) ? answer.Configurations : [];
    // Copies each entry and derives the toggle from the text value: '1' is on, anything else is
    // off.
    this.items = list
      .filter((i): i is UserConfigurationItem => !!i && typeof i === 'object')
      .map((i) => ({ ...i, BooleanValue: i.Value === '1' }));
    // These loaded values are what a refused save falls back to.
    this.saves.load(this.items);
  }

  /** A refused or failed save leaves the toggle as the service still has it. */
  private settle(item: UserConfigurationItem, seq: number, saved: boolean): void {
    const held = this.saves.answered(item.Id, seq, saved);
    // Undefined means another save of this setting is still pending, so the toggle keeps the
    // user's latest choice until that one is answered.
    if (held !== undefined) {
      item.Value = held;
      item.BooleanValue = held === '1';
    }
  }
}
