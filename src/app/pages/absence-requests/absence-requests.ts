// Rules shared by the vacation and compensation-hours screens: state names, year groups, the
// cancel icon and the toasts that answer a request or a cancellation.
import { StateEntry, StatePair, YearGroup } from '../../models/absence-requests';
import { AbsenceState } from '../../models/absence-state';
import { ApiResult } from '../../models/api-result';
import { readDateTime } from '../../services/local-date-time';
import { ToastColor } from '../../services/notification.service';

/** The state of an approved request: its cancellation has to be asked for, not simply withdrawn. */
export const APPROVED_STATE = AbsenceState.Approved;
/** Requests in a state below this one may still be withdrawn or cancelled. */
const FIRST_FINAL_STATE = AbsenceState.Rejected;

export { LOADING_DATA } from '../../services/messages';
export const SENDING_REQUEST = 'Enviando solicitud...';
export const REQUEST_SENT = 'Solicitud enviada';
export const CANCEL_DIALOG = {
  header: 'Cancelar periodo',
  message: '¿Desea pedir la cancelación de este periodo?',
};
/** What the service puts into its answer when it skipped a range that clashes with another request. */
export const COINCIDING_REQUEST_SENTENCE =
  'El rango  no se ha solicitado porque ya hay otra solicitud que coincide con alguna de estas fechas';
export const COINCIDING_REQUEST_TOAST =
  'Algún rango no se ha solicitado porque ya hay otra solicitud que coincide con alguna de las fechas';
/** Shown after "Error: " when the service refuses without saying why. */
export const REFUSED_WITHOUT_MESSAGE = 'No se ha podido tramitar la solicitud';

/** Row backgrounds by state; the classes are defined in the shared style sheet. */
export type RowColor = 'white' | 'yellow' | 'green' | 'red';

export interface ToastSpec {
  message: string;
  color: ToastColor;
}

/** The states answer as name and id pairs; undefined when the answer is not a list. */
export function toStatePairs(answer: unknown): StatePair[] | undefined {
  if (!Array.isArray(answer)) {
    return undefined;
  }
  return (answer as Array<Partial<StateEntry> | null>)
    .filter((entry): entry is Partial<StateEntry> => !!entry && typeof entry === 'object')
    .map((entry) => ({ name: String(entry.Key ?? ''), id: parseInt(String(entry.Value), 10) }));
}

export function stateName(states: readonly StatePair[] | undefined, state: number): string {
  return states?.find((s) => s.id === state)?.name ?? '';
}

/** Ascending by `StartDate` compared as text; equal starts keep their order. */
export function sortByStartDate<T extends { StartDate: string }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => {
    const x = String(a.StartDate ?? '');
    const y = String(b.StartDate ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * Rebuilds the year groups from items already in display order. Years expanded before stay
 * expanded and every other year is collapsed; when none was expanded, the current year and the
 * later ones are. Groups come latest year first.
 */
export function buildYearGroups<T, G extends YearGroup>(
  items: readonly T[],
  yearOf: (item: T) => number,
  previous: readonly YearGroup[],
  currentYear: number,
  create: (first: T, group: YearGroup) => G,
  add: (group: G, item: T) => void = () => undefined,
): G[] {
  const expanded = new Set(previous.filter((g) => g.show).map((g) => g.year));
  const groups = new Map<number, G>();
  for (const item of items) {
    const year = yearOf(item);
    const group = groups.get(year);
    if (group) {
      add(group, item);
    } else {
      const show = expanded.size > 0 ? expanded.has(year) : year >= currentYear;
      groups.set(year, create(item, { year, show }));
    }
  }
  return [...groups.values()].sort((a, b) => b.year - a.year);
}

export function toggleYear(groups: readonly YearGroup[], year: number): void {
  const group = groups.find((g) => g.year === year);
  if (group) {
    group.show = !group.show;
  }
}

/** A request may be withdrawn or cancelled while it has not begun and is not final. */
export function showCancelButton(startDate: string, state: number, currentDate: Date): boolean {
  const start = readDateTime(startDate);
  return !!start && start.getTime() >= currentDate.getTime() && state < FIRST_FINAL_STATE;
}

export type CancelIconProperty = 'icon' | 'styles';

export function stateCancelIcon(state: number, property: CancelIconProperty): string {
  if (state >= AbsenceState.New && state < APPROVED_STATE) {
    return property === 'icon' ? 'close' : 'iconCancelPetition';
  }
  if (state === APPROVED_STATE) {
    return property === 'icon' ? 'trash' : 'iconCancelApproved';
  }
  return '';
}

function messageOf(answer: Partial<ApiResult> | null | undefined): string {
  const message = answer?.Message;
  return message === null || message === undefined ? '' : String(message);
}

export function succeeded(answer: Partial<ApiResult> | null | undefined): boolean {
  return !!answer && typeof answer === 'object' && answer.Success === true;
}

export function refusal(answer: Partial<ApiResult> | null | undefined): ToastSpec {
  return { message: `Error: ${messageOf(answer) || REFUSED_WITHOUT_MESSAGE}`, color: 'danger' };
}

/** The toast that answers a sent request. */
export function rangeAnswerToast(answer: Partial<ApiResult> | null | undefined): ToastSpec {
  if (!succeeded(answer)) {
    return refusal(answer);
  }
  return messageOf(answer).includes(COINCIDING_REQUEST_SENTENCE)
    ? { message: COINCIDING_REQUEST_TOAST, color: 'danger' }
    : { message: REQUEST_SENT, color: 'success' };
}

/**
 * The toast that answers a cancellation; null when the service accepted a withdrawal without a
 * message.
 */
export function cancellationAnswerToast(
  answer: Partial<ApiResult> | null | undefined,
  approvedCancellation: boolean,
): ToastSpec | null {
  if (!succeeded(answer)) {
    return refusal(answer);
  }
  if (approvedCancellation) {
    return { message: REQUEST_SENT, color: 'success' };
  }
  const message = messageOf(answer);
  return message ? { message, color: 'success' } : null;
}

/** A "DD/MM/YYYY" text as local midnight of that day; undefined for fewer than three parts. */
export function parseDayText(text: string | null | undefined): Date | undefined {
  const parts = (text ?? '').split('/');
  if (parts.length < 3) {
    return undefined;
  }
  const [day, month, year] = parts.map((p) => parseInt(p, 10));
  if ([day, month, year].some((n) => Number.isNaN(n))) {
    return undefined;
  }
  return new Date(year, month - 1, day);
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The first of January of a year as the date pickers take it. */
export function firstOfJanuary(year: number): Date {
  return new Date(`${year}-01-01`);
}
