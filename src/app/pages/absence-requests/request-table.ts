// What the shared parts of the vacation and compensation-hours screens draw: the heads of a table
// and the rows of the year groups, worked out by the screen before they are drawn.
import { YearGroup } from '../../models/absence-requests';

/** A column of a request table: its head and its width in grid columns (of 12). */
export interface TableColumn {
  label: string;
  size: string;
}

/** The cancel icon of a row: the icon's name and its style class. */
export interface CancelIcon {
  name: string;
  styles: string;
}

/** A request as its row shows it. */
export interface RequestRow<Item> {
  item: Item;
  stateName: string;
  /** The class of the row's background. */
  color: string;
  /** The texts of the columns between the state's name and the cancel icon, in column order. */
  cells: readonly string[];
  /** Absent where the request can no longer be withdrawn or cancelled. */
  cancelIcon?: CancelIcon;
}

/** A year group with the rows it shows while expanded. */
export interface YearBlock<Item, Group extends YearGroup = YearGroup> {
  group: Group;
  rows: readonly RequestRow<Item>[];
}
