import { Component, ElementRef, Input, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { timeFromPickerValue } from './time-text';

/** Role with which the dialog closes when a time is accepted; its data is "HH:mm". */
export const TIME_PICKED = 'set';

/** What the dialog uses of the datetime element. */
interface DatetimeElement extends HTMLElement {
  value?: string | string[] | null;
  confirm(closeOverlay?: boolean): Promise<void>;
}

/** The 24-hour wheel that the time-picker input opens. */
@Component({
  selector: 'app-time-picker-dialog',
  templateUrl: './time-picker-dialog.component.html',
  styleUrls: ['./time-picker-dialog.component.scss'],
  standalone: false,
})
export class TimePickerDialogComponent {
  /** The time shown when the dialog opens, "HH:mm". */
  @Input({ required: true }) initial!: string;
  @Input() locale = 'es-ES';
  @ViewChild('picker', { read: ElementRef }) picker?: ElementRef<DatetimeElement>;

  constructor(private readonly modalCtrl: ModalController) {}

  cancel(): void {
    void this.modalCtrl.dismiss(undefined, 'cancel');
  }

  async accept(): Promise<void> {
    const el = this.picker?.nativeElement;
    if (!el) {
      return;
    }
    // The wheel keeps the time being turned apart from its value until it is confirmed.
    await el.confirm();
    const time = timeFromPickerValue(el.value) ?? this.initial;
    await this.modalCtrl.dismiss(time, TIME_PICKED);
  }
}
