import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

/**
 * The floating button that shows or hides a request form. Put it in the screen's fixed slot
 * (`slot="fixed"`): the host takes no box of its own, so the button stands where the slot puts it.
 */
@Component({
  selector: 'app-form-toggle',
  templateUrl: './form-toggle.component.html',
  styles: [':host { display: contents; }'],
  standalone: false,
})
export class FormToggleComponent {
  /** The form is shown. */
  @Input({ required: true }) open!: boolean;
  @Output() readonly toggled = new EventEmitter<void>();

  constructor() {
    addIcons({ add, remove });
  }
}
