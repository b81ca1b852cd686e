import { Component } from '@angular/core';
import { Observable } from 'rxjs';

import { YearCalendarPage } from '../../components/calenda/year-calendar-page';
import { CalendaEvent, EmployeeCalendarList } from '../../models/calendar';
import { employeeCalendarEvents } from './employee-calendar-events';

@Component({
  selector: 'app-employee-calendar',
  templateUrl: './employee-calendar.page.html',
  styleUrls: ['./employee-calendar.page.scss'],
  standalone: false,
})
export class EmployeeCalendarPage extends YearCalendarPage<EmployeeCalendarList> {
  protected request(year: number): Observable<EmployeeCalendarList> {
    return this.api.employeeCalendarGetList(year);
  }

  protected eventsOf(answer: EmployeeCalendarList | null): CalendaEvent[] | null {
    return employeeCalendarEvents(answer);
  }
}
