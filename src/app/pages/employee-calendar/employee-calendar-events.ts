import { allDayEvent } from '../../components/month-calendar/calenda-logic';
import { CalendaEvent, EmployeeCalendarList } from '../../models/calendar';

/**
 * One event per calendar entry, in the service's order; entries without a label are left out, and
 * so are entries whose dates cannot be read. Null when the answer carries no list.
 */
export function employeeCalendarEvents(
  answer: EmployeeCalendarList | null | undefined,
): CalendaEvent[] | null {
  const entries = answer?.Calendar;
  if (!Array.isArray(entries)) {
    return null;
  }
  const events: CalendaEvent[] = [];
  for (const entry of entries) {
    if (!entry || typeof entry.Text !== 'string' || entry.Text === '') {
      continue;
    }
    const event = allDayEvent(entry.Text, entry.StartDate, entry.EndDate, entry.Color);
    if (event) {
      events.push(event);
    }
  }
  return events;
}
