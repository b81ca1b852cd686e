import { Component } from '@angular/core';
import { Observable } from 'rxjs';

import { YearCalendarPage } from '../../components/calenda/year-calendar-page';
import { CalendaEvent } from '../../models/calendar';
import { DepartmentVacationsList } from '../../models/department-vacations';
import { departmentVacationEvents } from './department-vacations-events';

@Component({
  selector: 'app-department-vacations',
  templateUrl: './department-vacations.page.html',
  styleUrls: ['./department-vacations.page.scss'],
  standalone: false,
})
export class DepartmentVacationsPage extends YearCalendarPage<DepartmentVacationsList> {
  protected request(year: number): Observable<DepartmentVacationsList> {
    return this.api.departmentVacationsGetList(year);
  }

  protected eventsOf(answer: DepartmentVacationsList | null): CalendaEvent[] | null {
    return departmentVacationEvents(answer);
  }
}
