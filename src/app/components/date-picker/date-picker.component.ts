import { Component, EventEmitter, Input, Output } from '@angular/core';

import { DatePickerSettings } from '../../models/date-picker-obj.model';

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
export class DatePickerComponent {
  @Input({ required: true }) settings!: DatePickerSettings;
  @Input() value = '';
  @Input() disabled = false;
  @Input() placeholder = '';
  @Input() name = '';
  @Output() readonly valueChange = new EventEmitter<string>();
}
