import { YearGroup } from '../../models/absence-requests';
import { AbsenceState } from '../../models/absence-state';
import {
  CompensationHourItem,
  CompensationHourRange,
  CompensationHourRow,
  CompensationHoursList,
} from '../../models/compensation-hours';
import { readDateTime } from '../../services/local-date-time';
import {
  RowColor,
  buildYearGroups,
  parseDayText,
  sortByStartDate,
} from '../absence-requests/absence-requests';

export const COMPENSATION_MESSAGES = {
  missingData: 'Faltan datos en el formulario',
  notLater: 'La fecha tiene que ser posterior a la actual',
};

export function compensationStateColor(state: number): RowColor {
  switch (state) {
    case AbsenceState.InReview:
    case AbsenceState.CancellationRequested:
      return 'yellow';
    case AbsenceState.Approved:
      return 'green';
    case AbsenceState.Rejected:
    case AbsenceState.Annulled:
    case AbsenceState.Cancelled:
      return 'red';
    default:
      return 'white';
  }
}

/** Rejected, annulled and cancelled items do not use up credited time. */
export function countsAsConsumed(state: number): boolean {
  return (
    state <= AbsenceState.Approved ||
    state === AbsenceState.CancellationRequested ||
    state === AbsenceState.CancellationInReview
  );
}

export interface CompensationLoad {
  totalHeap: number;
  consumed: number;
  rows: CompensationHourRow[];
}

/** The list answer as the screen keeps it: totals in minutes and the items sorted by start. */
export function readCompensationList(answer: CompensationHoursList | null | undefined): CompensationLoad {
  const heap = Number(answer?.TotalHeap);
  const items: CompensationHourItem[] = Array.isArray(answer?.CompensationHours)
    ? answer.CompensationHours
    : [];
  let consumed = 0;
  const rows = items.map((item) => {
    if (countsAsConsumed(item.CompensationHourState)) {
      consumed += Number(item.Minutes) || 0;
    }
    return { ...item, Year: readDateTime(item.StartDate)?.getFullYear() ?? 0 };
  });
  return { totalHeap: Number.isFinite(heap) ? heap : 0, consumed, rows: sortByStartDate(rows) };
}

export function compensationYearGroups(
  rows: readonly CompensationHourRow[],
  previous: readonly YearGroup[],
  currentYear: number,
): YearGroup[] {
  return buildYearGroups(
    rows,
    (r) => r.Year,
    previous,
    currentYear,
    (_first, group) => group,
  );
}

/** The range as the service takes it: the day reversed to "YYYY/MM/DD", no times for a whole day. */
export function compensationRange(
  dayText: string,
  allDay: boolean,
  timeStart: string | undefined,
  timeEnd: string | undefined,
): CompensationHourRange {
  return {
    Id: '',
    Start: '',
    End: '',
    TimeStart: allDay ? '' : (timeStart ?? ''),
    TimeEnd: allDay ? '' : (timeEnd ?? ''),
    Day: dayText.split('/').reverse().join('/'),
    AllDay: allDay,
    TotalMinutes: 0,
    TotalWorkdayMinutes: 0,
  };
}

/** A range's day "YYYY/MM/DD" back as "DD/MM/YYYY". */
export function displayFormListDate(day: string | null | undefined): string {
  return day ? day.split('/').reverse().join('/') : '';
}

/** The message that refuses the form, or null when the range may be added. */
export function checkCompensationForm(
  dateInput1: string | undefined,
  allDay: boolean,
  hourInput1: string | undefined,
  hourInput2: string | undefined,
  now: Date,
): string | null {
  if (!dateInput1 || (!allDay && (!hourInput1 || !hourInput2))) {
    return COMPENSATION_MESSAGES.missingData;
  }
  const day = parseDayText(dateInput1);
  if (!day) {
    return COMPENSATION_MESSAGES.missingData;
  }
  return day.getTime() > now.getTime() ? null : COMPENSATION_MESSAGES.notLater;
}
