/*
 * Shows the department's vacations on a year calendar. The inherited YearCalendarPage is given two
 * things here: the service request for a year, and the conversion of its answer into calendar
 * events.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';

import { YearCalendarPage } from '../../components/calenda/year-calendar-page';
import { CalendaEvent } from '../../models/calendar';
import { DepartmentVacationsList } from '../../models/department-vacations';
import { ApiService } from '../../services/api.service';
import { GlobalService } from '../../services/global.service';
import { LoadingService } from '../../services/loading.service';
import { departmentVacationEvents } from './department-vacations-events';

@Component({
  selector: 'app-department-vacations',
  templateUrl: './department-vacations.page.html',
  styleUrls: ['./department-vacations.page.scss'],
  standalone: false,
})
export class DepartmentVacationsPage extends YearCalendarPage<DepartmentVacationsList> {
  constructor(api: ApiService, loading: LoadingService, global: GlobalService) {
    super(api, loading, global);
  }

  protected request(year: number): Observable<DepartmentVacationsList> {
    return this.api.departmentVacationsGetList(year);
  }

  /**
   * Passes on the null that stands for an answer without a list, which is distinct from an empty
   * array, a list that yielded no events.
   */
  protected eventsOf(answer: DepartmentVacationsList | null): CalendaEvent[] | null {
    return departmentVacationEvents(answer);
  }
}
