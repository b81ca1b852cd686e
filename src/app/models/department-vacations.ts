import { ApiResult } from './api-result';

/** The answer of the department-vacations request: the employees with their vacations of one year. */
export interface DepartmentVacationsList extends ApiResult {
  EmployeeVacations?: EmployeeVacationEntry[] | null;
}

/** One employee of the department with the employee's vacations. */
export interface EmployeeVacationEntry {
  EmployeeName: string;
  /** Hexadecimal RGB digits without "#"; all the employee's vacations take it. */
  Color: string;
  CalendarVacations?: CalendarVacation[] | null;
}

/** One vacation; only the days of its dates count, the end day included. */
export interface CalendarVacation {
  StartDate: string;
  EndDate: string;
}
