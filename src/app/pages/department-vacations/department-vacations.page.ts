/*
 * Sets up the shared year calendar for department vacations. The page adds only its `screen`
 * description, which pairs the request for a year with the conversion of its answer into events;
 * template and remaining behaviour come from `YearCalendarPage`.
 */
import { Component } from '@angular/core';

import { YearCalendarPage, YearCalendarScreen } from '../year-calendar.page';
import { DepartmentVacationsList } from '../../models/department-vacations';
import { departmentVacationEvents } from './department-vacations-events';

/** The vacations of the supervisor's department; each day counts who is away. */
const DEPARTMENT_VACATIONS: YearCalendarScreen<DepartmentVacationsList> = {
  heading: 'Vacaciones de departamento',
  calendarClass: 'calenda-department-vacations',
  request: (api, year) => api.departmentVacationsGetList(year),
  // Null here means the answer had no list, which differs from an empty list of vacations.
  eventsOf: (answer) => departmentVacationEvents(answer),
};

@Component({
  selector: 'app-department-vacations',
  templateUrl: '../year-calendar.page.html',
  standalone: false,
})
export class DepartmentVacationsPage extends YearCalendarPage<DepartmentVacationsList> {
  protected readonly screen = DEPARTMENT_VACATIONS;
}
