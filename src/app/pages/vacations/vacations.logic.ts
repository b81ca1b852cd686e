/*
 * Holds the rules behind the vacations screen as plain functions with no state of their own. They
 * colour a state, group the periods by year with their day totals, check the form, and turn dates
 * into the service's texts and back into the grid's. The screen checks the form on every change,
 * and only a valid form leads on to the overlap search and to a range text for the request. All of
 * them compare dates as local times, so the time of day matters wherever two dates meet.
 */
import { YearGroup } from '../../models/absence-requests';
import { AbsenceState } from '../../models/absence-state';
import { VacationFormItem, VacationPeriod, VacationRange, VacationYearGroup } from '../../models/vacations';
import { readDateTime } from '../../services/local-date-time';
import { ToastColor } from '../../services/notification.service';
import { RowColor, buildYearGroups, parseDayText, startOfDay } from '../absence-requests/absence-requests';

export const VACATION_MESSAGES = {
  startBeforeToday: 'La fecha de inicio no puede ser anterior a hoy',
  startAfterEnd: 'La fecha de inicio no puede ser mayor que la fecha fin',
  alreadyAssigned: 'Este rango ya tiene vacaciones asignadas',
};

/** States whose working days count as requested: pending, approved or awaiting a cancellation. */
const REQUESTED_STATES = new Set<number>([
  AbsenceState.New,
  AbsenceState.Pending,
  AbsenceState.InReview,
  AbsenceState.Approved,
  AbsenceState.CancellationRequested,
  AbsenceState.CancellationInReview,
]);

/**
 * A state without a case of its own, such as New or Pending, falls to white.
 */
export function vacationStateColor(state: number): RowColor {
  switch (state) {
    case AbsenceState.InReview:
    case AbsenceState.CancellationRequested:
    case AbsenceState.CancellationInReview:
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

/**
 * A missing or non-numeric WorkDays counts as 0, which keeps NaN out of the year's sum. A
 * rejected, annulled or cancelled period adds nothing either.
 */
function workDaysOf(period: VacationPeriod): number {
  return REQUESTED_STATES.has(period.VacationState) ? Number(period.WorkDays) || 0 : 0;
}

/** Groups by year of application with the footer totals; `periods` sorted by start. */
export function vacationYearGroups(
  periods: readonly VacationPeriod[],
  previous: readonly YearGroup[],
  currentYear: number,
): VacationYearGroup[] {
  // The first period of a year supplies numberOfDays and the starting workDays; later ones only
  // add to workDays. Approved 5, rejected 3 and pending 2 give 5 + 0 + 2 = 7.
  return buildYearGroups(
    periods,
    (p) => p.YearOfApplication,
    previous,
    currentYear,
    (first, group) => ({ ...group, numberOfDays: first.NumberOfDays, workDays: workDaysOf(first) }),
    (group, p) => {
      group.workDays += workDaysOf(p);
    },
  );
}

export function newVacation(): VacationFormItem {
  return { YearOfApplication: 0 };
}

/**
 * getMonth counts from 0, hence the + 1. Nothing is padded: 9 March 2021 gives "2021-3-9".
 */
function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The range as the service takes it; the working record carries both dates. */
export function vacationRange(item: Required<VacationFormItem>): VacationRange {
  return {
    Start: dayText(item.StartDate),
    End: `${dayText(item.EndDate)}T23:59:59`,
    Year: String(item.YearOfApplication),
    Text: '',
  };
}

/** A range's date as the form's grid shows it: "2021-3-9" or "2021-3-19T23:59:59" → "9/3/2021". */
export function displayRangeDate(value: string | null | undefined): string {
  if (!value) {
    return '';
  }
  // Cuts off the time whether "T" or a space separates it from the day.
  const date = value.split('T')[0].split(' ')[0];
  const [year, month, day] = date.split('-');
  return [day, month, year].join('/');
}

export interface FormCheck {
  valid: boolean;
  message?: string;
  color?: ToastColor;
}

/** Whether the range may be added; the two date texts are "DD/MM/YYYY" or empty. */
export function checkVacationForm(
  dateInput1: string | undefined,
  dateInput2: string | undefined,
  year: number | string | undefined,
  today: Date,
): FormCheck {
  const first = dateInput1 ? parseDayText(dateInput1) : undefined;
  if (!first) {
    // No message here: an empty or unreadable start is an unfinished form, not a mistake to warn
    // about.
    return { valid: false };
  }
  const last = dateInput2 ? parseDayText(dateInput2) : undefined;
  // Compared with the start of today, so a range may begin today. This runs before the end is
  // needed, so a past start is reported at once.
  if (first.getTime() < startOfDay(today).getTime()) {
    return { valid: false, message: VACATION_MESSAGES.startBeforeToday, color: 'warning' };
  }
  if (last && first.getTime() > last.getTime()) {
    return { valid: false, message: VACATION_MESSAGES.startAfterEnd, color: 'warning' };
  }
  // Start and end may be the same day. The year counts as unchosen both as the number 0 of a new
  // item and as the text "0".
  return { valid: !!last && !!year && year !== '0' };
}

/** Approved periods that begin inside the new range, both ends included. */
export function approvedPeriodsStartingIn(
  periods: readonly VacationPeriod[],
  start: Date,
  end: Date,
): VacationPeriod[] {
  return periods.filter((p) => {
    const s = readDateTime(p.StartDate);
    return (
      p.VacationState === AbsenceState.Approved &&
      !!s &&
      s.getTime() >= start.getTime() &&
      s.getTime() <= end.getTime()
    );
  });
}
