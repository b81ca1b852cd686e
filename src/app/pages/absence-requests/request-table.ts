// What the shared parts of the vacation and compensation-hours screens ask of the screen.
import { YearGroup } from '../../models/vacations';

/** A column of a request table: its head and its width in grid columns (of 12). */
export interface TableColumn {
  label: string;
  size: string;
}

/** The request being composed. */
export interface RequestForm<Range> {
  /** The ranges added so far, in order. */
  readonly ranges: readonly Range[];
  /** A request is on its way: "Enviar" waits. */
  readonly sending: boolean;
  addRange(): void;
  deleteRange(index: number): void;
  /** Drops the request and closes the form. */
  finishForm(): void;
  sendForm(): unknown;
}

/** The requests listed by year. */
export interface RequestList<Item, Group extends YearGroup = YearGroup> {
  readonly groups: readonly Group[];
  itemsOfYear(year: number): readonly Item[];
  stateOf(item: Item): number;
  stateName(state: number): string;
  stateColor(state: number): string;
  showCancelButton(item: Item): boolean;
  stateCancelIcon(state: number, property: 'icon' | 'styles'): string;
  togleShowYear(year: number): void;
  askCancellation(item: Item): unknown;
}
