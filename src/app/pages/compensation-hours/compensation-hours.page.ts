import { Component } from '@angular/core';
import { Observable } from 'rxjs';

import { StateEntry, YearGroup } from '../../models/absence-requests';
import { ApiResult } from '../../models/api-result';
import {
  CompensationHourRange,
  CompensationHourRow,
  CompensationHoursList,
  CompensationHoursRequest,
} from '../../models/compensation-hours';
import { DatePickerObjModel } from '../../models/date-picker-obj.model';
import { logInfo } from '../../services/log';
import { firstOfJanuary } from '../absence-requests/absence-requests';
import { AbsenceRequestsPage } from '../absence-requests/absence-requests.page';
import { TableColumn } from '../absence-requests/request-table';
import {
  checkCompensationForm,
  compensationRange,
  compensationStateColor,
  compensationYearGroups,
  displayFormListDate,
  readCompensationList,
} from './compensation-hours.logic';

@Component({
  selector: 'app-compensation-hours',
  templateUrl: './compensation-hours.page.html',
  styleUrls: ['./compensation-hours.page.scss'],
  standalone: false,
})
export class CompensationHoursPage extends AbsenceRequestsPage<
  CompensationHourRow,
  YearGroup,
  CompensationHoursList
> {
  itemsList: CompensationHourRow[] = [];
  /** Credited and consumed time, in minutes. */
  totalHeap = 0;
  currentConsumedTime = 0;
  dateInput1?: string;
  allDay = false;
  hourInput1?: string;
  hourInput2?: string;
  formValid = false;
  itemsRequest?: CompensationHoursRequest;
  readonly startPickerObj = new DatePickerObjModel(undefined, firstOfJanuary(this.currentYear));
  readonly rangeColumns: TableColumn[] = [
    { label: 'Fecha', size: '4' },
    { label: 'Inicio', size: '3' },
    { label: 'Fin', size: '3' },
  ];
  readonly itemColumns: TableColumn[] = [
    { label: 'Estado', size: '3' },
    { label: 'Día', size: '2' },
    { label: 'Inicio', size: '2' },
    { label: 'Fin', size: '2' },
    { label: 'Horas', size: '2' },
  ];

  readonly displayFormListDate = displayFormListDate;

  protected fetchStates(): Observable<StateEntry[]> {
    return this.api.compensationHoursGetStates();
  }

  protected fetchList(): Observable<CompensationHoursList> {
    return this.api.compensationHoursGetList();
  }

  protected clearList(): void {
    this.totalHeap = 0;
    this.currentConsumedTime = 0;
    this.itemsList = [];
    this.showRows();
  }

  protected takeList(answer: CompensationHoursList | null): void {
    const load = readCompensationList(answer);
    this.totalHeap = load.totalHeap;
    this.currentConsumedTime = load.consumed;
    this.itemsList = load.rows;
    logInfo('compensation hours', this.itemsList);
    // Must follow the assignment of itemsList, because the groups are built from those rows.
    this.setYearsGroups();
  }

  setYearsGroups(): void {
    this.groups = compensationYearGroups(this.itemsList, this.groups, this.currentYear);
    this.showRows();
  }

  itemsOfYear(year: number): CompensationHourRow[] {
    return this.itemsList.filter((i) => i.Year === year);
  }

  protected cellsOf(item: CompensationHourRow): string[] {
    return [
      this.global.displayDate(item.StartDate, 'ShortYear'),
      this.global.displayTime(item.StartDate),
      this.global.displayTime(item.EndDate),
      this.hours(item.Minutes),
    ];
  }

  /** Hours and minutes of a number of minutes. */
  hours(minutes: number): string {
    // The helper takes seconds, hence the factor: 90 minutes go in as 5400.
    return this.global.hoursFromSeconds(minutes * 60);
  }

  stateOf(item: CompensationHourRow): number {
    return item.CompensationHourState;
  }

  stateColor(state: number): string {
    return compensationStateColor(state);
  }

  /**
   * Approved items go to a different service call from the others, though both take the same
   * query.
   */
  protected sendCancellation(item: CompensationHourRow, approved: boolean): Observable<ApiResult> {
    const query = { CompensationHourId: item.Id };
    return approved
      ? this.api.compensationHourCancelApprovedRequest(query)
      : this.api.compensationHourCancelRequest(query);
  }

  verifyForm(): boolean {
    const message = checkCompensationForm(
      this.dateInput1,
      this.allDay,
      this.hourInput1,
      this.hourInput2,
      new Date(),
    );
    // A null message means that the form passed, so formValid and the returned value agree after
    // each check.
    this.formValid = message === null;
    if (message) {
      this.toast({ message, color: 'danger' });
    }
    return this.formValid;
  }

  addRange(): void {
    // verifyForm already refuses an empty date; the second test lets the compiler treat dateInput1
    // as a string below.
    if (!this.verifyForm() || !this.dateInput1) {
      return;
    }
    // The first range creates the request and later ones are appended to it.
    this.itemsRequest ??= { Ranges: [] };
    this.itemsRequest.Ranges.push(
      compensationRange(this.dateInput1, this.allDay, this.hourInput1, this.hourInput2),
    );
    // Empties the inputs only; the ranges collected so far stay in itemsRequest.
    this.clearForm();
  }

  deleteRange(index: number): void {
    this.itemsRequest?.Ranges.splice(index, 1);
  }

  get ranges(): CompensationHourRange[] {
    return this.itemsRequest?.Ranges ?? [];
  }

  requestCompensationHours(): Promise<void> {
    const request = this.itemsRequest;
    // Deleting the last range leaves a request with an empty list, so both cases have to be caught
    // before anything is sent.
    if (!request || request.Ranges.length === 0) {
      return Promise.resolve();
    }
    return this.sendRequest(this.api.compensationHoursRangeRequest(request));
  }

  clearForm(): void {
    this.dateInput1 = undefined;
    this.hourInput1 = undefined;
    this.hourInput2 = undefined;
    this.allDay = false;
    this.formValid = false;
  }

  /**
   * Unlike clearForm, this also drops the collected ranges and closes the form.
   */
  finishForm(): void {
    this.itemsRequest = undefined;
    this.showForm = false;
    this.clearForm();
  }
}
