import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  HostBinding,
  Input,
  OnInit,
  Output,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { DatePickerSettings } from '../../models/date-picker-obj.model';
import { logError } from '../../services/log';
import { DATE_PICKED, DatePickerDialogComponent } from './date-picker-dialog.component';

/**
 * A read-only text input that opens the date-picker dialog. `value` is the chosen day as text in
 * the settings' `dateFormat` ("DD/MM/YYYY"), or the empty text. `valueChange` fires when a day is
 * written or the input is cleared.
 */
@Component({
  selector: 'app-date-picker',
  templateUrl: './date-picker.component.html',
  styleUrls: ['./date-picker.component.scss'],
  standalone: false,
})
export class DatePickerComponent implements OnInit {
  @Input({ required: true }) settings!: DatePickerSettings;
  @Input() value = '';
  @Input() disabled = false;
  @Input() placeholder = '';
  @Input() name = '';
  /**
   * The field's name for assistive technology, written as `aria-label` on the element when no
   * visible label is bound to the field. It is moved to the inner input, where a screen reader
   * meets the field; left on the element itself it would name nothing.
   */
  @Input('aria-label') ariaLabel: string | null = null;
  @HostBinding('attr.aria-label') readonly hostAriaLabel = null;
  @Output() readonly valueChange = new EventEmitter<string>();

  /** Decided once: a screen that wants no clear icon says so before the input is created. */
  clearable = true;
  private dialogOpen = false;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly changes: ChangeDetectorRef,
  ) {
    addIcons({ closeCircle });
  }

  ngOnInit(): void {
    this.clearable = this.settings?.clearButton !== false;
  }

  /**
   * Focus and tap both open the dialog: a tap on an input that already has the focus (as after the
   * dialog hands the focus back on closing) brings no new focus event.
   */
  async open(): Promise<void> {
    if (this.disabled || this.dialogOpen) {
      return;
    }
    this.dialogOpen = true;
    try {
      const modal = await this.modalCtrl.create({
        component: DatePickerDialogComponent,
        componentProps: { settings: this.settings, text: this.value ?? '' },
        cssClass: 'date-picker-modal',
        // The dialog's name for assistive technology: its title, which sits in the dialog's content
        // where the framework's dialog element cannot point at it.
        htmlAttributes: { 'aria-label': this.settings.titleLabel || 'Seleccione una fecha' },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<string>();
      if (role === DATE_PICKED && typeof data === 'string') {
        this.write(data);
      }
      await modal.onDidDismiss();
    } catch (err) {
      logError('date picker', err);
    } finally {
      this.dialogOpen = false;
    }
  }

  clear(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    if (this.disabled || !this.value) {
      return;
    }
    this.write('');
  }

  private write(text: string): void {
    this.value = text;
    // The dialog's answer comes after the tap that opened it has long been handled.
    this.changes.markForCheck();
    this.valueChange.emit(text);
  }
}
