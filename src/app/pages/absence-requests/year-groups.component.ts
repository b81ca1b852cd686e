import {
  Component,
  ContentChildren,
  EventEmitter,
  Input,
  Output,
  QueryList,
  ViewEncapsulation,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { caretDown, caretForward, close, trash } from 'ionicons/icons';

import { YearGroup } from '../../models/absence-requests';
import { TableColumn, YearBlock } from './request-table';
import { GroupRowsDirective } from './row-templates';

/**
 * The requests of a vacation or compensation-hours screen under their heading, one collapsible
 * block per year. Each row has the state's name first and the cancel icon last; the screen gives
 * the heads, the rows as they are to be shown and any rows of its own per group.
 */
@Component({
  selector: 'app-year-groups',
  templateUrl: './year-groups.component.html',
  styleUrls: ['./absence-requests.scss'],
  // The screen's own rows come from its templates: the look has to reach them too.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class YearGroupsComponent<Item> {
  @Input({ required: true }) heading!: string;
  /** The heads, the state's first; the cancel icon's column is added. */
  @Input({ required: true }) columns!: readonly TableColumn[];
  @Input({ required: true }) blocks!: readonly YearBlock<Item>[];
  /** The year's button was tapped. */
  @Output() readonly yearToggled = new EventEmitter<number>();
  /** A row's cancel icon was tapped. */
  @Output() readonly cancelAsked = new EventEmitter<Item>();

  @ContentChildren(GroupRowsDirective) groupRows?: QueryList<GroupRowsDirective<YearGroup>>;

  constructor() {
    addIcons({ 'caret-down': caretDown, 'caret-forward': caretForward, close, trash });
  }

  rowsAt(place: 'start' | 'end'): GroupRowsDirective<YearGroup> | undefined {
    return this.groupRows?.find((rows) => rows.place === place);
  }
}
