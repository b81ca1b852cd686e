import { ChangeDetectorRef, Component, EventEmitter, HostBinding, Input, Output } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { logError } from '../../services/log';
import { TIME_PICKED, TimePickerDialogComponent } from './time-picker-dialog.component';
import { normalizeTime, timeOf } from './time-text';

/**
 * A text input that opens a 24-hour time-picker dialog. `value` is "HH:mm" or the empty text;
 * `valueChange` fires when a time is chosen.
 */
@Component({
  selector: 'app-time-picker',
  templateUrl: './time-picker.component.html',
  styleUrls: ['./time-picker.component.scss'],
  standalone: false,
})
export class TimePickerComponent {
  @Input() value = '';
  @Input() disabled = false;
  @Input() placeholder = '';
  @Input() name = '';
  /** The field's name for assistive technology, moved to the inner input (see the date picker). */
  @Input('aria-label') ariaLabel: string | null = null;
  @HostBinding('attr.aria-label') readonly hostAriaLabel = null;
  /** Locale of the wheel's labels. */
  @Input() locale = 'es-ES';
  @Output() readonly valueChange = new EventEmitter<string>();

  private dialogOpen = false;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly changes: ChangeDetectorRef,
  ) {}

  /** Focus and tap both open the dialog (see the date picker). */
  async open(): Promise<void> {
    if (this.disabled || this.dialogOpen) {
      return;
    }
    this.dialogOpen = true;
    try {
      const modal = await this.modalCtrl.create({
        component: TimePickerDialogComponent,
        componentProps: { initial: normalizeTime(this.value) ?? timeOf(new Date()), locale: this.locale },
        cssClass: 'time-picker-modal',
        // The wheel has no title on screen; the dialog still needs a name for assistive technology.
        htmlAttributes: { 'aria-label': 'Seleccione una hora' },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<string>();
      if (role === TIME_PICKED && typeof data === 'string') {
        this.value = data;
        // The dialog's answer comes after the tap that opened it has long been handled.
        this.changes.markForCheck();
        this.valueChange.emit(data);
      }
      await modal.onDidDismiss();
    } catch (err) {
      logError('time picker', err);
    } finally {
      this.dialogOpen = false;
    }
  }
}
