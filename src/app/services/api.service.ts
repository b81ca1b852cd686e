import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, defer, map, tap, timeout } from 'rxjs';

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
import { isFlagOn } from '../models/configuration';
import { EventHistoryList } from '../models/history';
import { Report, ReportRequest, ReportType } from '../models/reports';
import { SickLeave } from '../models/sick-leave';
import { StatusInfo } from '../models/status';
import { FlagKeys } from '../models/storage-keys';
import { OpenTasksList } from '../models/open-tasks';
import { ApprovalQuery, FlowTasksList } from '../models/tasks';
import { UserConfigurationList, UserSettingValue } from '../models/user-configuration';
import { StateEntry } from '../models/absence-requests';
import { VacationCancelQuery, VacationPeriodsList, VacationRequest } from '../models/vacations';
import { EventItem, EventItemBase } from '../models/event-item';
import { EventTypeId } from '../models/event-type';
import { Incidence } from '../models/incidence';
import { ManualEventItem } from '../models/manual-event-item';
import { DeviceService } from './device.service';
import { logError, logInfo } from './log';
import { SessionService } from './session.service';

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
  /** What the latest `getMetaData` decided; read by nothing else. */
  uUIDTrackingEnabled = false;
  geolocationTrackingEnabled = false;
  enableGeolocationMandatory = false;

  constructor(
    private readonly http: HttpClient,
    private readonly session: SessionService,
    private readonly device: DeviceService,
  ) {}

  // ---- sign-in -------------------------------------------------------------------------------

  /** The session takes the answer before the caller sees it. */
  login(user: LoginRequest): Observable<LoginResponse> {
    return this.http
      .post<LoginResponse>(this.url('/authenticate'), user)
      .pipe(tap((answer) => this.session.takeSignIn(answer)));
  }

  // ---- clocking metadata ---------------------------------------------------------------------

  /**
   * The device facts of a clocking, members in wire order. The device never makes it fail: a
   * failed identifier or position gives the values of an untracked one.
   */
  getEventItemBase(): Observable<EventItemBase> {
    return this.getMetaData().pipe(
      map(([uuid, position]) => {
        const [latitude, longitude] = position.split('|');
        const item: EventItemBase = {
          UUID: uuid,
          Latitude: Number(latitude),
          Longitude: Number(longitude),
          OperatingSystem: this.device.platforms().join(','),
        };
        return item;
      }),
    );
  }

  /** The whole record of a clocking: the device's facts first, then what the clocking opens or closes. */
  getEventItem(eventTypeId: EventTypeId, isInit: boolean): Observable<EventItem> {
    return this.getEventItemBase().pipe(
      map((base) => ({ ...base, EventTypeId: eventTypeId, IsInit: isInit })),
    );
  }

  /**
   * The device identifier (or null) and the position as "latitude|longitude" ("0|0" when not
   * tracked or not available), gathered as the stored flags allow. Flags are read afresh on each
   * call, so a change stored by a sign-in or a status answer holds for the next clocking.
   */
  getMetaData(): Observable<[string | null, string]> {
    return defer(async (): Promise<[string | null, string]> => {
      const uuidOn = isFlagOn(await this.session.getConfigurationValue(UUID_TRACKING_KEY));
      const trackingOn = isFlagOn(await this.session.getConfigurationValue(GEOLOCATION_TRACKING_KEY));
      const mandatoryOn = isFlagOn(await this.session.getConfigurationValue(MANDATORY_GEOLOCATION_KEY));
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
    return this.post<ApiResult>('changePassword', '/users/change-password', model, false);
  }

  insertEvent(eventItem: EventItem): Observable<StatusInfo> {
    return this.post<StatusInfo>('insertEvent', '/events/register', eventItem);
  }

  insertManualEvent(eventItem: ManualEventItem): Observable<ApiResult> {
    return this.post<ApiResult>('insertManualEvent', '/events/manual-register', eventItem);
  }

  getStatus(): Observable<StatusInfo> {
    // The limit covers the whole call, the token read included.
    return this.get<StatusInfo>('getStatus', '/events/status2').pipe(timeout(STATUS_TIMEOUT_MS));
  }

  getLatestEvents(nCount: number, skip: number): Observable<EventHistoryList> {
    return this.get<EventHistoryList>('getLatestEvents', `/events/latest/${int(nCount)}/${int(skip)}`);
  }

  reportIncidence(incidence: Incidence): Observable<ApiResult> {
    return this.post<ApiResult>('reportIncidence', '/incidence/send-incidence', incidence);
  }

  getReport(startDate: string, endDate: string, reportType: ReportType): Observable<Report> {
    const body: ReportRequest = { start: startDate, end: endDate, reportType };
    return this.post<Report>('getReport', '/reports/get-report', body);
  }

  getUserConfiguration(): Observable<UserConfigurationList> {
    return this.get<UserConfigurationList>('getUserConfiguration', '/configurations/get-all-assigned');
  }

  setConfiguration(newSetting: UserSettingItem): Observable<ApiResult> {
    const body: UserSettingValue[] = [{ ConfigurationId: newSetting.Id, ConfValue: newSetting.Value }];
    return this.post<ApiResult>('setConfiguration', '/configurations/save-user-settings', body);
  }

  tasksGetList(): Observable<OpenTasksList> {
    return this.get<OpenTasksList>('tasksGetList', '/tasks/get-open-tasks');
  }

  sickLeaveGet(): Observable<SickLeave> {
    return this.get<SickLeave>('sickLeaveGet', '/tempdisability/get');
  }

  sickLeaveReport(formData: FormData): Observable<ApiResult> {
    return this.post<ApiResult>('sickLeaveReport', '/tempdisability/manage', formData);
  }

  vacationsGetStates(): Observable<StateEntry[]> {
    return this.get<StateEntry[]>('vacationsGetStates', '/vacations/list-vacation-states');
  }

  vacationsGetList(): Observable<VacationPeriodsList> {
    return this.get<VacationPeriodsList>('vacationsGetList', '/vacations/list');
  }

  vacationRangeRequest(ranges: VacationRequest): Observable<ApiResult> {
    return this.post<ApiResult>('vacationRangeRequest', '/vacations/request', ranges);
  }

  vacationCancelApprovedRequest(query: VacationCancelQuery): Observable<ApiResult> {
    return this.post<ApiResult>('vacationCancelApprovedRequest', '/vacations/request-cancel', query);
  }

  vacationCancelRequest(query: VacationCancelQuery): Observable<ApiResult> {
    return this.post<ApiResult>('vacationCancelRequest', 'vacations/remove-vacations-request', query);
  }

  approvalsGetList(): Observable<FlowTasksList> {
    return this.get<FlowTasksList>('approvalsGetList', '/tasks/list', [['', '']]);
  }

  sendApprovals(query: ApprovalQuery, approve: boolean): Observable<ApiResult> {
    return this.post<ApiResult>('sendApprovals', approve ? '/tasks/approve' : '/tasks/reject', query);
  }

  employeeCalendarGetList(year: number): Observable<EmployeeCalendarList> {
    return this.get<EmployeeCalendarList>('employeeCalendarGetList', '/calendars/get-employee-calendar', [
      ['year', String(int(year))],
    ]);
  }

  departmentVacationsGetList(year: number): Observable<DepartmentVacationsList> {
    return this.get<DepartmentVacationsList>(
      'departmentVacationsGetList',
      '/vacations/get-vacations-of-department',
      [['year', String(int(year))]],
    );
  }

  compensationHoursGetStates(): Observable<StateEntry[]> {
    return this.get<StateEntry[]>(
      'compensationHoursGetStates',
      '/compensation-hours/list-compensation-hours-states',
      [['', '']],
    );
  }

  compensationHoursGetList(): Observable<CompensationHoursList> {
    return this.get<CompensationHoursList>('compensationHoursGetList', '/compensation-hours/list', [
      ['', ''],
    ]);
  }

  compensationHoursRangeRequest(query: CompensationHoursRequest): Observable<ApiResult> {
    return this.post<ApiResult>('compensationHoursRangeRequest', 'compensation-hours/request', query);
  }

  compensationHourCancelApprovedRequest(query: CompensationHourCancelQuery): Observable<ApiResult> {
    return this.post<ApiResult>(
      'compensationHourCancelApprovedRequest',
      'compensation-hours/request-cancel',
      query,
    );
  }

  compensationHourCancelRequest(query: CompensationHourCancelQuery): Observable<ApiResult> {
    return this.post<ApiResult>(
      'compensationHourCancelRequest',
      'compensation-hours/remove-compensation-hours-request',
      query,
    );
  }

  // ---- senders -------------------------------------------------------------------------------

  sendPostQuery<T>(endPoint: string, query: unknown): Observable<T> {
    return this.post<T>(`POST ${endPoint}`, endPoint, query);
  }

  sendGetQuery<T>(endPoint: string, params: QueryParams = []): Observable<T> {
    return this.get<T>(`GET ${endPoint}`, endPoint, params);
  }

  /** `false` as the body keeps a secret body out of the console. */
  private post<T>(label: string, path: string, body: unknown, logBody = true): Observable<T> {
    return this.logged(label, this.http.post<T>(this.url(path), body), logBody ? body : false);
  }

  private get<T>(label: string, path: string, params: QueryParams = []): Observable<T> {
    return this.logged(label, this.http.get<T>(this.url(path, params)));
  }

  /**
   * The one way an address is built: the base address, exactly one "/", the path, then the
   * parameters in the order given, names and values encoded.
   */
  private url(path: string, params: QueryParams = []): string {
    const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return (
      environment.restApiUrl + (path.startsWith('/') ? '' : '/') + path + (params.length ? `?${query}` : '')
    );
  }

  /** Writes what is sent and what comes back. */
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
