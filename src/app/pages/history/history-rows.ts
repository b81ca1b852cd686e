// Rows and texts of the history screen. The service's date-time texts are read as ISO 8601 and
// shown in the device's local time.
import { HistoryDay, HistoryEvent } from '../../models/history';
import { readDateTime } from '../../services/local-date-time';
import type { RowIconName } from './row-icons';

export const PENDING_TIME = '(pendiente)';

export const PENDING_TOAST_INTRO =
  'Ha marcado este registro como erróneo. Una vez aprobada su solicitud de eliminación podrá insertar ' +
  'el registro correcto de forma manual. ';

/** What the end of a row offers. */
export type RowAction = 'report' | 'pending' | 'approved' | 'rejected' | null;

/** The rows of some days: each day's working day, then its pauses; days without one keep their pauses. */
export function orderEvents(
  days: ReadonlyArray<HistoryDay | null> | null | undefined,
): HistoryEvent[] | undefined {
  if (!Array.isArray(days)) {
    return undefined;
  }
  const rows: Array<HistoryEvent | null | undefined> = [];
  for (const day of days) {
    if (!day) {
      continue;
    }
    rows.push(day.Principal);
    if (Array.isArray(day.Events)) {
      rows.push(...day.Events);
    }
  }
  return rows.filter((row): row is HistoryEvent => !!row && typeof row === 'object');
}

function readDate(value: string | null | undefined): Date | null | 'missing' {
  if (value === null || value === undefined || value === '') {
    return 'missing';
  }
  return readDateTime(value);
}

/** Day/month/year without leading zeros, such as 1/7/2019. */
export function historyDate(value: string | null | undefined): string {
  const d = readDate(value);
  if (d === 'missing') {
    return PENDING_TIME;
  }
  return d ? `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}` : '';
}

/** Hour without a leading zero and two-digit minutes, such as 9:05. */
export function historyTime(value: string | null | undefined): string {
  const d = readDate(value);
  if (d === 'missing') {
    return PENDING_TIME;
  }
  return d ? `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}` : '';
}

/** An approved deletion: the record counts as deleted. */
export function isDeleted(item: HistoryEvent): boolean {
  return item.IncidenceStatus === 1;
}

/** How the button of each row action looks; the button always calls `onRowAction`. */
export interface RowActionLook {
  label: string;
  icon: RowIconName;
  /** The theme colour other than the primary one; the screen's style knows each one named here. */
  color?: 'dark';
  /** An approved deletion greys its button out like the row. */
  marksDeleted?: boolean;
  iconClass?: string;
}

export const ROW_ACTION_LOOKS: Readonly<Record<NonNullable<RowAction>, RowActionLook>> = {
  report: { label: 'Solicitar eliminación del registro', icon: 'chatbubbles' },
  pending: { label: 'Solicitud pendiente', icon: 'hourglass', color: 'dark' },
  approved: { label: 'Solicitud aprobada', icon: 'checkmark', marksDeleted: true, iconClass: 'deletedEvent' },
  rejected: { label: 'Solicitud rechazada', icon: 'warning', iconClass: 'rejectedIncidence' },
};

export function rowAction(item: HistoryEvent): RowAction {
  if (item.HasIncidences !== true) {
    return 'report';
  }
  const status = item.IncidenceStatus;
  if (status === null || (typeof status === 'number' && status < 1)) {
    return 'pending';
  }
  if (status === 1) {
    return 'approved';
  }
  return status === 2 ? 'rejected' : null;
}

/**
 * What one row shows, worked out once when its page arrives. The screen is checked on every tap,
 * answer and timer, and with hundreds of days shown reading three dates per row on each check
 * was what kept a tap from being answered.
 */
export interface HistoryRow {
  item: HistoryEvent;
  deleted: boolean;
  /** Working day: a chart; pause: a cup. */
  icon: 'analytics' | 'cafe';
  date: string;
  start: string;
  end: string;
  action: RowAction;
  look: RowActionLook | null;
}

export function historyRow(item: HistoryEvent): HistoryRow {
  const action = rowAction(item);
  return {
    item,
    deleted: isDeleted(item),
    icon: item.IsPrincipal ? 'analytics' : 'cafe',
    date: item.IsPrincipal ? historyDate(item.StartDate) : '',
    start: historyTime(item.StartDate),
    end: historyTime(item.EndDate),
    action,
    look: action ? ROW_ACTION_LOOKS[action] : null,
  };
}

export function pendingToastText(userMessage: string | null | undefined): string {
  return `${PENDING_TOAST_INTRO}\n\nSu comentario de solicitud:\n${userMessage ?? ''}`;
}

export function decidedToastText(
  userMessage: string | null | undefined,
  responseMessage: string | null | undefined,
  approved: boolean,
): string {
  let text = `Su solicitud de borrado ha sido ${approved ? 'aprobada' : 'rechazada'}\n\n`;
  if (userMessage) {
    text += `Su mensaje:\n${userMessage}`;
  }
  // An empty answer from the administrator still counts as an answer.
  if (responseMessage !== null && responseMessage !== undefined) {
    text += `\n\nMensaje del administrador:\n${responseMessage}`;
  }
  return text;
}
