import { allDayEvent } from '../../components/month-calendar/calenda-logic';
import { CalendaEvent } from '../../models/calendar';
import { DepartmentVacationsList } from '../../models/department-vacations';

/**
 * One event per vacation, titled with the employee's name and in the employee's colour, employees
 * and vacations in the service's order; only vacations whose dates cannot be read are left out.
 * Null when the answer carries no list.
 */
export function departmentVacationEvents(
  answer: DepartmentVacationsList | null | undefined,
): CalendaEvent[] | null {
  const employees = answer?.EmployeeVacations;
  if (!Array.isArray(employees)) {
    return null;
  }
  const events: CalendaEvent[] = [];
  for (const employee of employees) {
    if (!employee || !Array.isArray(employee.CalendarVacations)) {
      continue;
    }
    const title = typeof employee.EmployeeName === 'string' ? employee.EmployeeName : '';
    for (const vacation of employee.CalendarVacations) {
      const event = vacation
        ? allDayEvent(title, vacation.StartDate, vacation.EndDate, employee.Color)
        : null;
      if (event) {
        events.push(event);
      }
    }
  }
  return events;
}
