import { Component, ContentChild, EventEmitter, Input, Output, ViewEncapsulation } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';

import { TableColumn } from './request-table';
import { RowCellsDirective } from './row-templates';

/**
 * The form of a vacation or compensation-hours request: the screen's own fields, "Añadir", the
 * ranges added so far with their delete buttons, and the buttons that drop or send the request.
 * The screen gives the fields, the heads of the ranges and the cells of a range.
 */
@Component({
  selector: 'app-request-form',
  templateUrl: './request-form.component.html',
  styleUrls: ['./absence-requests.scss'],
  // The fields and cells come from the screen's template: the look has to reach them too.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class RequestFormComponent<Range> {
  @Input({ required: true }) heading!: string;
  @Input({ required: true }) columns!: readonly TableColumn[];
  /** The ranges added so far, in order. */
  @Input({ required: true }) ranges!: readonly Range[];
  /** "Añadir" is enabled; a screen that checks the form on the tap leaves it so. */
  @Input() canAdd = true;
  /** A request is on its way: "Enviar" waits. */
  @Input() sending = false;
  /** Width of the delete buttons' column. */
  @Input() actionSize = '1';
  /** "Añadir". */
  @Output() readonly added = new EventEmitter<void>();
  /** A range's delete button, with the range's index. */
  @Output() readonly rangeDeleted = new EventEmitter<number>();
  /** "Cancelar": the request is dropped. */
  @Output() readonly dropped = new EventEmitter<void>();
  /** "Enviar". */
  @Output() readonly sent = new EventEmitter<void>();

  @ContentChild(RowCellsDirective) cells?: RowCellsDirective<Range>;

  constructor() {
    addIcons({ add, trash });
  }
}
