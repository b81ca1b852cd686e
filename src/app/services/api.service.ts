import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, defer, map, tap, timeout } from 'rxjs';

import { environment } from '../../environments/environment';
import { ApiResult } from '../models/api-result';
import { LoginRequest, LoginResponse } from '../models/auth';
import { ChangePasswordRequest } from '../models/change-password';
import { EmployeeCalendarList } from '../models/calendar';
import { DepartmentVacationsList } from '../models/department-vacations';
import {
  CompensationHourCancelQuery,
  CompensationHoursList,
  CompensationHoursRequest,
} from '../models/compensation-hours';
import { ConfigurationEntry, isFlagOn } from '../models/configuration';
import { EventType } from '../models/event-type';
import { EventHistoryList } from '../models/history';
import { Report, ReportRequest, ReportType } from '../models/reports';
import { SickLeave } from '../models/sick-leave';
import { StatusInfo } from '../models/status';
import { FlagKeys, StorageKeys } from '../models/storage-keys';
import { OpenTasksList } from '../models/open-tasks';
import { ApprovalQuery, FlowTasksList } from '../models/tasks';
import { UserConfigurationList, UserSettingValue } from '../models/user-configuration';
import { StateEntry, VacationCancelQuery, VacationPeriodsList, VacationRequest } from '../models/vacations';
import { EventItem } from '../models/event-item';
import { Incidence } from '../models/incidence';
import { ManualEventItem } from '../models/manual-event-item';
import { DeviceService } from './device.service';
import { CONFIGURATION_UPDATED, EventsService } from './events.service';
import { GlobalService } from './global.service';
import { KeyValueStore } from './key-value-store.service';
import { logError, logInfo } from './log';

/** Query parameters in the order they are sent; an empty name with an empty value still counts. */
export type QueryParams = ReadonlyArray<readonly [string, string]>;

export const STATUS_TIMEOUT_MS = 10000;
export const POSITION_TIMEOUT_MS = 10000;
export const DEVICE_ID_TIMEOUT_MS = 10000;
/** Store keys of the flags that decide which device facts a clocking carries. */
export const UUID_TRACKING_KEY = FlagKeys.EnableUUIDTracking;
export const GEOLOCATION_TRACKING_KEY = FlagKeys.EnableGeolocationTracking;
export const MANDATORY_GEOLOCATION_KEY = FlagKeys.GeolocationMandatory;
/** The position text of an untracked or failed position. */
export const NO_POSITION = '0|0';
export const COMPENSATION_HOURS_MENU_KEY = FlagKeys.DisplayCompensationHoursMenuOption;
const VALUE_NULL_PREFIX = 'Value cannot be null.\r\nParameter name: ';

/** Items of the configuration screen as `setConfiguration` needs them. */
export interface UserSettingItem {
  Id: number | string;
  Value: unknown;
}

/**
 * The app's only client of the REST service: one method per end point, each a cold observable
 * that sends its request once per subscription.
 */
@Injectable()
export class ApiService {
  accessToken: string | null = null;
  private readonly authSubject = new BehaviorSubject<boolean>(false);

  /** What the latest `getMetaData` decided; read by nothing else. */
  uUIDTrackingEnabled = false;
  geolocationTrackingEnabled = false;
  enableGeolocationMandatory = false;

  constructor(
    private readonly http: HttpClient,
    private readonly store: KeyValueStore,
    private readonly global: GlobalService,
    private readonly events: EventsService,
    private readonly router: Router,
    private readonly device: DeviceService,
  ) {
    this.getToken().catch(() => undefined);
  }

  // ---- sign-in state -------------------------------------------------------------------------

  async getToken(): Promise<void> {
    const token = await this.store.get<string>(StorageKeys.SecurityToken);
    this.accessToken = token ?? null;
  }

  isLoggedIn(): Observable<boolean> {
    return this.authSubject.asObservable();
  }

  login(user: LoginRequest): Observable<LoginResponse> {
    return this.http.post<LoginResponse>(this.url('/authenticate'), user).pipe(
      tap({
        next: (answer) => this.signIn(answer),
        error: (err: unknown) => logError('login failed', err),
      }),
    );
  }

  /** Sign-out is local: nothing goes to the service. */
  async logout(): Promise<void> {
    for (const key of [
      StorageKeys.SecurityToken,
      StorageKeys.ExpiresIn,
      StorageKeys.CompanyId,
      StorageKeys.FullName,
    ]) {
      await this.store.remove(key).catch((err: unknown) => logError(`remove ${key}`, err));
    }
    this.accessToken = null;
    this.global.FullName = undefined;
    this.global.CompanyId = undefined;
    this.global.EventTypes = undefined;
    this.global.PrincipalEventId = undefined;
    this.global.CurrentEvent = undefined;
    this.global.setConfiguration([]);
    this.authSubject.next(false);
    await this.router.navigateByUrl('/login');
  }

  /**
   * Runs on a sign-in answer before the caller sees it. The caller's handler runs once the token
   * write has been issued; the rest of the writes follow without anyone waiting.
   */
  private signIn(answer: LoginResponse | null): void {
    const user = answer?.User;
    if (!answer || answer.Success !== true || !user || !user.AccessToken) {
      return;
    }
    const g = this.global;
    g.FullName = user.FullName;
    g.CompanyId = user.CompanyId;
    g.EventTypes = sortEventTypes(answer.EventTypes);
    g.PrincipalEventId = g.EventTypes.find((t) => t.IsPrincipal === true)?.EventTypeId;

    const last = answer.LastEvent;
    const current = last ? g.EventTypes.find((t) => t.EventTypeId === last.EventTypeId) : undefined;
    if (last && current) {
      g.CurrentEvent = {
        EventTypeId: last.EventTypeId,
        IsInit: last.IsInit,
        IsPrincipal: current.IsPrincipal,
        Name: current.Name,
      };
    } else {
      // A user without events (or an unknown last event) still signs in; only the current event
      // stays unknown until the first status answer.
      logInfo('currentEvent is null');
    }

    const tokenWrite = this.store.set(StorageKeys.SecurityToken, user.AccessToken);
    void (async () => {
      try {
        await tokenWrite;
        await this.store.set(StorageKeys.ExpiresIn, user.ExpiresIn ?? null);
        await this.store.set(StorageKeys.CompanyId, user.CompanyId ?? null);
        await this.store.set(StorageKeys.FullName, user.FullName ?? null);
      } catch (err) {
        logError('storing the sign-in failed', err);
      }
    })();
    this.accessToken = user.AccessToken;

    const config: ConfigurationEntry[] = Array.isArray(answer.Configuration) ? [...answer.Configuration] : [];
    const companyId = user.CompanyId === undefined || user.CompanyId === null ? '' : String(user.CompanyId);
    config.push({
      Key: COMPENSATION_HOURS_MENU_KEY,
      Value: companyId !== '' && companyId === environment.compensationHoursCompanyId ? '1' : '0',
    });
    this.global.setConfiguration(config);
    this.events.publish(CONFIGURATION_UPDATED);
    this.authSubject.next(true);
  }

  // ---- clocking metadata ---------------------------------------------------------------------

  /**
   * The device facts of a clocking, members in wire order. The device never makes it fail: a
   * failed identifier or position gives the values of an untracked one.
   */
  getEventItemBase(): Observable<EventItem> {
    return this.getMetaData().pipe(
      map(([uuid, position]) => {
        const [latitude, longitude] = position.split('|');
        const item: EventItem = {
          UUID: uuid,
          Latitude: Number(latitude),
          Longitude: Number(longitude),
          OperatingSystem: this.device.platforms().join(','),
        };
        return item;
      }),
    );
  }

  /**
   * The device identifier (or null) and the position as "latitude|longitude" ("0|0" when not
   * tracked or not available), gathered as the stored flags allow. Flags are read afresh on each
   * call, so a change stored by a sign-in or a status answer holds for the next clocking.
   */
  getMetaData(): Observable<[string | null, string]> {
    return defer(async (): Promise<[string | null, string]> => {
      const uuidOn = isFlagOn(await this.global.getConfigurationValue(UUID_TRACKING_KEY));
      const trackingOn = isFlagOn(await this.global.getConfigurationValue(GEOLOCATION_TRACKING_KEY));
      const mandatoryOn = isFlagOn(await this.global.getConfigurationValue(MANDATORY_GEOLOCATION_KEY));
      this.uUIDTrackingEnabled = uuidOn;
      this.geolocationTrackingEnabled = trackingOn || mandatoryOn;
      this.enableGeolocationMandatory = mandatoryOn;

      // Asked together: a clocking waits for the slower of the two, not for their sum.
      return Promise.all([
        this.uUIDTrackingEnabled ? this.device.getDeviceId(DEVICE_ID_TIMEOUT_MS) : Promise.resolve(null),
        this.geolocationTrackingEnabled ? this.positionText() : Promise.resolve(NO_POSITION),
      ]);
    });
  }

  private async positionText(): Promise<string> {
    try {
      const pos = await this.device.getCurrentPosition(POSITION_TIMEOUT_MS);
      // String() gives the shortest text that reads back as the same number.
      return `${String(pos.latitude)}|${String(pos.longitude)}`;
    } catch (err) {
      logError('Unable to get position: ', describePositionError(err));
      return NO_POSITION;
    }
  }

  // ---- end points ----------------------------------------------------------------------------

  changePassword(model: ChangePasswordRequest): Observable<ApiResult> {
    // The body carries passwords: it is never written to the console.
    return this.logged(
      'changePassword',
      this.http.post<ApiResult>(this.url('/users/change-password'), model),
      false,
    );
  }

  insertEvent(eventItem: EventItem): Observable<StatusInfo> {
    return this.logged(
      'insertEvent',
      this.http.post<StatusInfo>(this.url('/events/register'), eventItem),
      eventItem,
    );
  }

  insertManualEvent(eventItem: ManualEventItem): Observable<ApiResult> {
    return this.logged(
      'insertManualEvent',
      this.http.post<ApiResult>(this.url('/events/manual-register'), eventItem),
      eventItem,
    );
  }

  getStatus(): Observable<StatusInfo> {
    // The limit covers the whole call, the token read included.
    return this.logged('getStatus', this.http.get<StatusInfo>(this.url('/events/status2'))).pipe(
      timeout(STATUS_TIMEOUT_MS),
    );
  }

  getLatestEvents(nCount: number, skip: number): Observable<EventHistoryList> {
    return this.logged(
      'getLatestEvents',
      this.http.get<EventHistoryList>(this.url(`/events/latest/${int(nCount)}/${int(skip)}`)),
    );
  }

  reportIncidence(incidence: Incidence): Observable<ApiResult> {
    return this.logged(
      'reportIncidence',
      this.http.post<ApiResult>(this.url('/incidence/send-incidence'), incidence),
      incidence,
    );
  }

  getReport(startDate: string, endDate: string, reportType: ReportType): Observable<Report> {
    const body: ReportRequest = { start: startDate, end: endDate, reportType };
    return this.logged('getReport', this.http.post<Report>(this.url('/reports/get-report'), body), body);
  }

  getUserConfiguration(): Observable<UserConfigurationList> {
    return this.logged(
      'getUserConfiguration',
      this.http.get<UserConfigurationList>(this.url('/configurations/get-all-assigned')),
    );
  }

  setConfiguration(newSetting: UserSettingItem): Observable<ApiResult> {
    const body: UserSettingValue[] = [{ ConfigurationId: newSetting.Id, ConfValue: newSetting.Value }];
    return this.logged(
      'setConfiguration',
      this.http.post<ApiResult>(this.url('/configurations/save-user-settings'), body),
      body,
    );
  }

  tasksGetList(): Observable<OpenTasksList> {
    return this.logged('tasksGetList', this.http.get<OpenTasksList>(this.url('/tasks/get-open-tasks')));
  }

  sickLeaveGet(): Observable<SickLeave> {
    return this.logged('sickLeaveGet', this.http.get<SickLeave>(this.url('/tempdisability/get')));
  }

  sickLeaveReport(formData: FormData): Observable<ApiResult> {
    return this.logged(
      'sickLeaveReport',
      this.http.post<ApiResult>(this.url('/tempdisability/manage'), formData),
      formData,
    );
  }

  vacationsGetStates(): Observable<StateEntry[]> {
    return this.logged(
      'vacationsGetStates',
      this.http.get<StateEntry[]>(this.url('/vacations/list-vacation-states')),
    );
  }

  vacationsGetList(): Observable<VacationPeriodsList> {
    return this.logged('vacationsGetList', this.http.get<VacationPeriodsList>(this.url('/vacations/list')));
  }

  vacationRangeRequest(ranges: VacationRequest): Observable<ApiResult> {
    return this.logged(
      'vacationRangeRequest',
      this.http.post<ApiResult>(this.url('/vacations/request'), ranges),
      ranges,
    );
  }

  vacationCancelApprovedRequest(query: VacationCancelQuery): Observable<ApiResult> {
    return this.logged(
      'vacationCancelApprovedRequest',
      this.http.post<ApiResult>(this.url('/vacations/request-cancel'), query),
      query,
    );
  }

  vacationCancelRequest(query: VacationCancelQuery): Observable<ApiResult> {
    return this.sendPostQuery<ApiResult>('vacations/remove-vacations-request', query);
  }

  approvalsGetList(): Observable<FlowTasksList> {
    return this.sendGetQuery<FlowTasksList>('/tasks/list', [['', '']]);
  }

  sendApprovals(query: ApprovalQuery, approve: boolean): Observable<ApiResult> {
    return this.sendPostQuery<ApiResult>(approve ? '/tasks/approve' : '/tasks/reject', query);
  }

  employeeCalendarGetList(year: number): Observable<EmployeeCalendarList> {
    return this.sendGetQuery<EmployeeCalendarList>('/calendars/get-employee-calendar', [
      ['year', String(int(year))],
    ]);
  }

  departmentVacationsGetList(year: number): Observable<DepartmentVacationsList> {
    return this.sendGetQuery<DepartmentVacationsList>('/vacations/get-vacations-of-department', [
      ['year', String(int(year))],
    ]);
  }

  compensationHoursGetStates(): Observable<StateEntry[]> {
    return this.sendGetQuery<StateEntry[]>('/compensation-hours/list-compensation-hours-states', [['', '']]);
  }

  compensationHoursGetList(): Observable<CompensationHoursList> {
    return this.sendGetQuery<CompensationHoursList>('/compensation-hours/list', [['', '']]);
  }

  compensationHoursRangeRequest(query: CompensationHoursRequest): Observable<ApiResult> {
    return this.sendPostQuery<ApiResult>('compensation-hours/request', query);
  }

  compensationHourCancelApprovedRequest(query: CompensationHourCancelQuery): Observable<ApiResult> {
    return this.sendPostQuery<ApiResult>('compensation-hours/request-cancel', query);
  }

  compensationHourCancelRequest(query: CompensationHourCancelQuery): Observable<ApiResult> {
    return this.sendPostQuery<ApiResult>('compensation-hours/remove-compensation-hours-request', query);
  }

  // ---- generic senders -----------------------------------------------------------------------

  sendPostQuery<T>(endPoint: string, query: unknown): Observable<T> {
    return this.logged(`POST ${endPoint}`, this.http.post<T>(this.join(endPoint), query), query);
  }

  sendGetQuery<T>(endPoint: string, params: QueryParams = []): Observable<T> {
    const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    const url = this.join(endPoint) + (params.length ? `?${query}` : '');
    return this.logged(`GET ${endPoint}`, this.http.get<T>(url));
  }

  private url(path: string): string {
    return environment.restApiUrl + path;
  }

  private join(endPoint: string): string {
    return environment.restApiUrl + (endPoint.startsWith('/') ? '' : '/') + endPoint;
  }

  /** Writes what is sent and what comes back; `false` as the body keeps a secret body out. */
  private logged<T>(label: string, request: Observable<T>, body?: unknown): Observable<T> {
    return defer(() => {
      if (body !== false) {
        logInfo(`${label} sends`, body);
      }
      return request.pipe(
        tap((answer) => {
          const result = answer as Partial<ApiResult> | null;
          if (result && typeof result === 'object' && result.Success === false) {
            logInfo(`${label}: ${result.Message ?? ''}`);
          }
        }),
      );
    });
  }
}

/** Principal type first, then the others by name, compared by character code. */
export function sortEventTypes(types: EventType[] | null | undefined): EventType[] {
  if (!Array.isArray(types)) {
    return [{ EventTypeId: '', Name: '', IsPrincipal: false, IsInit: false }];
  }
  const valid = types.filter((t): t is EventType => !!t && typeof t === 'object');
  return [...valid].sort((a, b) => {
    if (a.IsPrincipal !== b.IsPrincipal) {
      return a.IsPrincipal === true ? -1 : b.IsPrincipal === true ? 1 : 0;
    }
    const an = String(a.Name ?? '');
    const bn = String(b.Name ?? '');
    return an < bn ? -1 : an > bn ? 1 : 0;
  });
}

/** The sign-in screen shows the service's message without this technical prefix. */
export function cleanLoginMessage(message: string): string {
  return message.replace(VALUE_NULL_PREFIX, '');
}

/** The browser's position errors keep their code and message on the prototype. */
function describePositionError(err: unknown): unknown {
  if (err && typeof err === 'object' && !(err instanceof Error) && 'code' in err) {
    const e = err as { code?: unknown; message?: unknown };
    return { code: e.code, message: e.message };
  }
  return err;
}

function int(n: number): number {
  return Math.trunc(Number(n));
}
