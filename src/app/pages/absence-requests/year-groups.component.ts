import { Component, ContentChild, ContentChildren, Input, QueryList, ViewEncapsulation } from '@angular/core';
import { addIcons } from 'ionicons';
import { caretDown, caretForward, close, trash } from 'ionicons/icons';

import { YearGroup } from '../../models/vacations';
import { RequestList, TableColumn } from './request-table';
import { GroupRowsDirective, RowCellsDirective } from './row-templates';

/**
 * The requests of a vacation or compensation-hours screen under their heading, one collapsible
 * block per year. Each row has the state's name first and the cancel icon last; the screen gives
 * the heads, the cells between them and any rows of its own per group.
 */
@Component({
  selector: 'app-year-groups',
  templateUrl: './year-groups.component.html',
  styleUrls: ['./absence-requests.scss'],
  // The cells and rows come from the screen's templates: the look has to reach them too.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class YearGroupsComponent<Item> {
  @Input({ required: true }) heading!: string;
  @Input({ required: true }) requests!: RequestList<Item>;
  /** The heads, the state's first; the cancel icon's column is added. */
  @Input({ required: true }) columns!: readonly TableColumn[];

  @ContentChild(RowCellsDirective) cells?: RowCellsDirective<Item>;
  @ContentChildren(GroupRowsDirective) groupRows?: QueryList<GroupRowsDirective<YearGroup>>;

  constructor() {
    addIcons({ 'caret-down': caretDown, 'caret-forward': caretForward, close, trash });
  }

  rowsAt(place: 'start' | 'end'): GroupRowsDirective<YearGroup> | undefined {
    return this.groupRows?.find((rows) => rows.place === place);
  }
}
