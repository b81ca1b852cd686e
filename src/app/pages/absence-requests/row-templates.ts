import { Directive, Input, TemplateRef } from '@angular/core';

import { YearGroup } from '../../models/absence-requests';

export interface RowContext<Item> {
  $implicit: Item;
}

export interface GroupContext<Group> {
  $implicit: Group;
  /** The group stands first: the latest year. */
  first: boolean;
}

/**
 * The screen's own cells of a row, between the columns the table draws itself. The input only
 * gives the template the type of its rows: `<ng-template [appRowCells]="rows" let-row>`.
 */
@Directive({ selector: 'ng-template[appRowCells]', standalone: false })
export class RowCellsDirective<Item> {
  @Input({ required: true }) appRowCells!: readonly Item[];

  constructor(readonly template: TemplateRef<RowContext<Item>>) {}

  static ngTemplateContextGuard<Item>(
    _dir: RowCellsDirective<Item>,
    _ctx: unknown,
  ): _ctx is RowContext<Item> {
    return true;
  }
}

/**
 * Rows of the screen's own in each expanded group: above its heads (`place="start"`) or below its
 * requests (the default). The input types the template as above.
 */
@Directive({ selector: 'ng-template[appGroupRows]', standalone: false })
export class GroupRowsDirective<Group extends YearGroup> {
  @Input({ required: true }) appGroupRows!: readonly Group[];
  @Input() place: 'start' | 'end' = 'end';

  constructor(readonly template: TemplateRef<GroupContext<Group>>) {}

  static ngTemplateContextGuard<Group extends YearGroup>(
    _dir: GroupRowsDirective<Group>,
    _ctx: unknown,
  ): _ctx is GroupContext<Group> {
    return true;
  }
}
