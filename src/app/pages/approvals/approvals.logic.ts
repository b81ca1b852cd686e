// What the approvals screen does with the supervisor's task list, free of Angular so that it can
// be checked on its own: the order of the rows, their texts, the sections, the marks, what a send
// posts and how its outcome is summed up.
import { ApiResult } from '../../models/api-result';
import {
  ApprovalQuery,
  FlowRequestType,
  FlowTask,
  FlowTaskEmployee,
  FlowTaskId,
  FlowTasksList,
} from '../../models/tasks';
import { displayDate, displayTime } from '../../services/display';
import { CONNECTION_ERROR, LOADING_DATA } from '../../services/messages';

export const APPROVALS_TEXTS = {
  loading: LOADING_DATA,
  sending: 'Enviando solicitud...',
  confirmHeader: 'Enviar cambios',
  confirmMessage: '¿Desea enviar los cambios?',
  sent: 'Los cambios han sido enviados',
  sendErrors: 'Se han producido errores en el envio',
  nothingMarked: 'No hay cambios para enviar',
} as const;

/** One row of the screen. */
export interface ApprovalItem {
  Id: FlowTaskId;
  AuthorName: string;
  Title: string;
  Description: string;
  Icon: string;
  Comments: string;
  /** Not set: unmarked; true: approve; false: reject. */
  Approved?: boolean;
}

export interface ApprovalSection {
  title: string;
  show: boolean;
}

/** A marked row as it goes to the service. */
export interface ApprovalSend {
  query: ApprovalQuery;
  approve: boolean;
}

/** How one send ended: confirmed, refused by the service, or never answered. */
export type SendOutcome = 'sent' | 'refused' | 'unreachable';

export interface Summary {
  message: string;
  color: 'success' | 'warning';
}

const ICONS: Record<FlowRequestType, string> = {
  [FlowRequestType.VacationRequestTask]: 'airplane',
  [FlowRequestType.VacationCancellationTask]: 'rainy',
  [FlowRequestType.CompensationHoursRequestTask]: 'stopwatch',
  [FlowRequestType.CompensationHoursCancellationTask]: 'close-circle',
};

function text(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return value === null || value === undefined ? '' : String(value);
}

function isVacationType(type: number): boolean {
  return type === FlowRequestType.VacationRequestTask || type === FlowRequestType.VacationCancellationTask;
}

function isCompensationType(type: number): boolean {
  return (
    type === FlowRequestType.CompensationHoursRequestTask ||
    type === FlowRequestType.CompensationHoursCancellationTask
  );
}

/** Plain code-unit order, so "Z" comes before "a" and accented letters after "z". */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function typeKey(task: FlowTask): number {
  const n = Number(task.RequestType);
  return Number.isNaN(n) ? Infinity : n;
}

/** The tasks by request type, then the task user's last name, then (vacations) the first day. */
export function sortTasks(tasks: readonly FlowTask[]): FlowTask[] {
  // Array.prototype.sort is stable: tasks equal on every key keep the service's order.
  return [...tasks].sort((a, b) => {
    const byType = typeKey(a) - typeKey(b);
    if (byType !== 0 && !Number.isNaN(byType)) {
      return byType;
    }
    const byName = compareText(text(a.User?.LastName), text(b.User?.LastName));
    if (byName !== 0) {
      return byName;
    }
    if (isVacationType(typeKey(a)) && a.Vacation && b.Vacation) {
      return compareText(text(a.Vacation.StartDate), text(b.Vacation.StartDate));
    }
    return 0;
  });
}

function employeeName(employee: FlowTaskEmployee | null | undefined): string {
  const user = employee?.User;
  return [text(user?.FirstName), text(user?.LastName)].filter((part) => part !== '').join(' ');
}

/** The row of a task, or null when the task is of no kind the screen knows or lacks its request. */
export function toItem(task: FlowTask): ApprovalItem | null {
  const type = typeKey(task);
  const base = { Id: task.Id, Title: text(task.Title), Comments: '' };
  if (isVacationType(type) && task.Vacation) {
    const v = task.Vacation;
    return {
      ...base,
      AuthorName: employeeName(v.Employee),
      Description: `${displayDate(v.StartDate)} a ${displayDate(v.EndDate)}`,
      Icon: ICONS[type as FlowRequestType],
    };
  }
  if (isCompensationType(type) && task.CompensationHour) {
    const c = task.CompensationHour;
    return {
      ...base,
      AuthorName: employeeName(c.Employee),
      Description: `${displayDate(c.StartDate)} de ${displayTime(c.StartDate)} a ${displayTime(c.EndDate)}`,
      Icon: ICONS[type as FlowRequestType],
    };
  }
  return null;
}

/** The rows of a list answer, in order; whatever its `Success`, an answer without tasks gives none. */
export function itemsFromAnswer(answer: FlowTasksList | null | undefined): ApprovalItem[] {
  const tasks = Array.isArray(answer?.FlowTasks) ? answer.FlowTasks : [];
  const valid = tasks.filter((t): t is FlowTask => !!t && typeof t === 'object');
  return sortTasks(valid)
    .map(toItem)
    .filter((item): item is ApprovalItem => item !== null);
}

/**
 * One section per distinct title, where its first row falls. Sections that were expanded stay
 * so and new ones come collapsed; with none expanded (or none yet) every section is expanded.
 */
export function buildSections(
  items: readonly ApprovalItem[],
  previous: readonly ApprovalSection[] | undefined,
): ApprovalSection[] {
  const expanded = new Set((previous ?? []).filter((s) => s.show).map((s) => s.title));
  const sections: ApprovalSection[] = [];
  for (const item of items) {
    if (!sections.some((s) => s.title === item.Title)) {
      sections.push({ title: item.Title, show: expanded.size === 0 || expanded.has(item.Title) });
    }
  }
  return sections;
}

/** Tapping the thumb that is already on clears the mark; any other tap sets it. */
export function nextMark(current: boolean | undefined, tapped: boolean): boolean | undefined {
  return current === tapped ? undefined : tapped;
}

/** The marked rows, in row order, as they are posted; unmarked rows are left out. */
export function sendsOf(items: readonly ApprovalItem[]): ApprovalSend[] {
  return items
    .filter((item) => item.Approved === true || item.Approved === false)
    .map((item) => ({
      query: { Id: item.Id, Comments: typeof item.Comments === 'string' ? item.Comments : '' },
      approve: item.Approved === true,
    }));
}

/** Only an answer that says `Success` true confirms that the decision was taken. */
export function outcomeOf(answer: ApiResult | null | undefined): SendOutcome {
  return answer?.Success === true ? 'sent' : 'refused';
}

export function summaryOf(outcomes: readonly SendOutcome[]): Summary {
  if (outcomes.every((o) => o === 'sent')) {
    return { message: APPROVALS_TEXTS.sent, color: 'success' };
  }
  // Lines of a toast are split at "\n".
  const message = outcomes.includes('unreachable')
    ? `${APPROVALS_TEXTS.sendErrors}\n${CONNECTION_ERROR}`
    : APPROVALS_TEXTS.sendErrors;
  return { message, color: 'warning' };
}
