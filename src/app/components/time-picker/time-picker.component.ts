import { Component, EventEmitter, Input, Output } from '@angular/core';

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
  @Output() readonly valueChange = new EventEmitter<string>();
}
