/*
 * Sets up the shared year calendar for the user's own entries. The `screen` description supplies
 * the heading, the style class, the request for a year and the conversion of its answer; the rest
 * is inherited from `YearCalendarPage`.
 */
import { Component } from '@angular/core';

import { YearCalendarPage, YearCalendarScreen } from '../year-calendar.page';
import { EmployeeCalendarList } from '../../models/calendar';
import { employeeCalendarEvents } from './employee-calendar-events';

/** The user's own calendar of a year; its per-day counts are hidden. */
const EMPLOYEE_CALENDAR: YearCalendarScreen<EmployeeCalendarList> = {
  heading: 'Calendario de empleado',
  calendarClass: 'calenda-employee',
  request: (api, year) => api.employeeCalendarGetList(year),
  eventsOf: (answer) => employeeCalendarEvents(answer),
};

@Component({
  selector: 'app-employee-calendar',
  templateUrl: '../year-calendar.page.html',
  standalone: false,
})
export class EmployeeCalendarPage extends YearCalendarPage<EmployeeCalendarList> {
  protected readonly screen = EMPLOYEE_CALENDAR;
}
