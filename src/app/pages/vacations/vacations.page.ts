/*
 * Shows the employee's vacation periods by year and collects new date ranges into one request. The
 * base page drives the list through the protected hooks: fetchList gets the answer, takeList sorts
 * and stores it, and setVacationYears builds the groups from it. In the form, each setter stores
 * its input and runs verifyForm, which sets formValid; addRange then moves the checked input into
 * vacationRequest and empties the fields. requestVacations sends the ranges collected so far, and
 * finishForm drops them and closes the form.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';

import { StateEntry } from '../../models/absence-requests';
import { ApiResult } from '../../models/api-result';
import { DatePickerObjModel } from '../../models/date-picker-obj.model';
import {
  VacationFormItem,
  VacationPeriod,
  VacationPeriodsList,
  VacationRange,
  VacationRequest,
  VacationYearGroup,
} from '../../models/vacations';
import { logInfo } from '../../services/log';
import { firstOfJanuary, parseDayText, sortByStartDate } from '../absence-requests/absence-requests';
import { AbsenceRequestsPage } from '../absence-requests/absence-requests.page';
import { TableColumn } from '../absence-requests/request-table';
import {
  VACATION_MESSAGES,
  approvedPeriodsStartingIn,
  checkVacationForm,
  displayRangeDate,
  newVacation,
  vacationRange,
  vacationStateColor,
  vacationYearGroups,
} from './vacations.logic';

@Component({
  selector: 'app-vacations',
  templateUrl: './vacations.page.html',
  standalone: false,
})
export class VacationsPage extends AbsenceRequestsPage<
  VacationPeriod,
  VacationYearGroup,
  VacationPeriodsList
> {
  vacationsList: VacationPeriod[] = [];
  /** Next year first: a request is usually for the coming year. */
  readonly yearsOfAplication = [this.currentYear + 1, this.currentYear];
  /**
   * The range being typed; its dates are absent until a text has been read as a day.
   */
  currentItem: VacationFormItem = newVacation();
  dateInput1?: string;
  dateInput2?: string;
  formValid = false;
  /**
   * Absent until the first range is added, and again after finishForm.
   */
  vacationRequest?: VacationRequest;
  /**
   * currentYear comes from the base class, whose constructor has finished before these
   * initialisers run.
   */
  readonly startPickerObj = new DatePickerObjModel(undefined, firstOfJanuary(this.currentYear));
  readonly endPickerObj = new DatePickerObjModel(undefined, firstOfJanuary(this.currentYear));
  readonly rangeColumns: TableColumn[] = [
    { label: 'Año', size: '3' },
    { label: 'Fecha inicio', size: '4' },
    { label: 'Fecha fin', size: '4' },
  ];
  readonly periodColumns: TableColumn[] = [
    { label: 'Estado', size: '5' },
    { label: 'Inicio', size: '3' },
    { label: 'Fin', size: '3' },
  ];

  /**
   * Templates can reach only members of the page, so the imported function is made one.
   */
  readonly displayRangeDate = displayRangeDate;

  protected fetchStates(): Observable<StateEntry[]> {
    return this.api.vacationsGetStates();
  }

  protected fetchList(): Observable<VacationPeriodsList> {
    return this.api.vacationsGetList();
  }

  protected clearList(): void {
    this.vacationsList = [];
    this.showRows();
  }

  protected takeList(answer: VacationPeriodsList | null): void {
    const periods = answer?.EmployeeSituation;
    // An answer that is null or carries no list empties the page instead of failing. The sorting
    // is required, as vacationYearGroups expects its periods ordered by start.
    this.vacationsList = Array.isArray(periods) ? sortByStartDate(periods) : [];
    logInfo('vacations', this.vacationsList);
    this.setVacationYears();
  }

  /**
   * Needs vacationsList to be set already; the groups of the last build go in as the previous
   * ones.
   */
  setVacationYears(): void {
    this.groups = vacationYearGroups(this.vacationsList, this.groups, this.currentYear);
    this.showRows();
  }

  itemsOfYear(year: number): VacationPeriod[] {
    return this.vacationsList.filter((p) => p.YearOfApplication === year);
  }

  protected cellsOf(period: VacationPeriod): string[] {
    return [
      this.global.displayDate(period.StartDate, 'ShortYear'),
      this.global.displayDate(period.EndDate, 'ShortYear'),
    ];
  }

  stateOf(period: VacationPeriod): number {
    return period.VacationState;
  }

  stateColor(state: number): string {
    return vacationStateColor(state);
  }

  protected sendCancellation(period: VacationPeriod, approved: boolean): Observable<ApiResult> {
    const query = { VacationId: period.VacationId };
    // An approved period is cancelled through a different service call from one that is not yet
    // approved.
    return approved ? this.api.vacationCancelApprovedRequest(query) : this.api.vacationCancelRequest(query);
  }

  setYear(value: unknown): void {
    // The choice is kept as text, and no choice becomes 0, which checkVacationForm treats as no
    // year.
    this.currentItem.YearOfApplication = value === null || value === undefined ? 0 : String(value);
    this.verifyForm();
  }

  setStartDate(text: string): void {
    this.dateInput1 = text;
    this.verifyForm();
  }

  setEndDate(text: string): void {
    this.dateInput2 = text;
    this.verifyForm();
  }

  /**
   * Reads both texts again whichever input changed. An unreadable text leaves the earlier date in
   * currentItem, but the check works on the texts and turns formValid off, so addRange cannot use
   * the old date.
   */
  verifyForm(): void {
    const start = parseDayText(this.dateInput1);
    if (start) {
      this.currentItem.StartDate = start;
    }
    const end = parseDayText(this.dateInput2);
    if (end) {
      // The end becomes the last millisecond of its day, so approvedPeriodsStartingIn also finds a
      // period that begins during the last day.
      end.setHours(23, 59, 59, 999);
      this.currentItem.EndDate = end;
    }
    const check = checkVacationForm(
      this.dateInput1,
      this.dateInput2,
      this.currentItem.YearOfApplication,
      this.currentDate,
    );
    this.formValid = check.valid;
    if (check.message) {
      this.toast({ message: check.message, color: check.color ?? 'warning' });
    }
  }

  addRange(): void {
    const { StartDate, EndDate, YearOfApplication } = this.currentItem;
    // formValid already implies both dates; testing them as well lets the compiler treat them as
    // present in the calls below.
    if (!this.formValid || !StartDate || !EndDate) {
      return;
    }
    // One warning per approved period that begins inside; the range is added all the same.
    approvedPeriodsStartingIn(this.vacationsList, StartDate, EndDate).forEach(() =>
      this.toast({ message: VACATION_MESSAGES.alreadyAssigned, color: 'warning' }),
    );
    this.vacationRequest ??= { Ranges: [] };
    // The range is stored as texts, so clearing the inputs afterwards cannot change it.
    this.vacationRequest.Ranges.push(vacationRange({ StartDate, EndDate, YearOfApplication }));
    this.resetInputs();
  }

  deleteRange(index: number): void {
    // Takes the position in ranges; without a request there is nothing to remove.
    this.vacationRequest?.Ranges.splice(index, 1);
  }

  get ranges(): VacationRange[] {
    return this.vacationRequest?.Ranges ?? [];
  }

  requestVacations(): Promise<void> {
    // With no range collected nothing is sent, and the caller gets a promise that is already
    // resolved. The ranges stay in place here; finishForm is what clears them.
    const request = this.vacationRequest;
    if (!request || request.Ranges.length === 0) {
      return Promise.resolve();
    }
    return this.sendRequest(this.api.vacationRangeRequest(request));
  }

  finishForm(): void {
    this.vacationRequest = undefined;
    this.showForm = false;
    this.resetInputs();
  }

  /**
   * Starts a fresh item instead of emptying the old one, so no date or year carries over. Ranges
   * already collected are kept, which lets addRange be used several times for one request.
   */
  private resetInputs(): void {
    this.currentItem = newVacation();
    this.dateInput1 = undefined;
    this.dateInput2 = undefined;
    this.formValid = false;
  }
}
