import { Component, EventEmitter, Input, Output } from '@angular/core';

import { DatePickerSettings } from '../../models/date-picker-obj.model';

/**
 * A labelled date of a form: the date picker in a labelled field. `name` is also written as the
 * picker's attribute, by which the picker is found in the page.
 */
@Component({
  selector: 'app-date-field',
  templateUrl: './date-field.component.html',
  styles: [':host { display: block; }'],
  standalone: false,
})
export class DateFieldComponent {
  @Input({ required: true }) label!: string;
  @Input({ required: true }) name!: string;
  @Input({ required: true }) settings!: DatePickerSettings;
  /** "DD/MM/YYYY", or empty or not set when no day is chosen. */
  @Input() value: string | null | undefined = '';
  @Input() placeholder = '';
  /** Locked: the picker does not open and the icon shows it. */
  @Input() disabled = false;
  @Output() readonly valueChange = new EventEmitter<string>();
}
