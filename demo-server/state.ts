import { randomBytes } from 'node:crypto';

import type { ConfigurationEntry } from '../src/app/models/configuration';
import type { EventItem } from '../src/app/models/event-item';
import type { EventType } from '../src/app/models/event-type';

/** The demo company: every user of the demo service belongs to it. */
export const DEMO_COMPANY_ID = '6f1c2b9e-4d3a-4e8b-9c61-2a7d5e0f3b18';

/** A company's event type; whether it is open, and since when, is each user's own. */
export type DemoEventType = Pick<EventType, 'Name' | 'IsPrincipal'> & { EventTypeId: number };

/** What a clocking's device reported about itself; seeded events have none. */
export type DemoDeviceFacts = Pick<EventItem, 'UUID' | 'Latitude' | 'Longitude' | 'OperatingSystem'>;

/** One recorded clocking. `Date` is local time without offset, as the service writes it. */
export interface DemoEvent {
  EventId: number;
  EventTypeId: number;
  IsInit: boolean;
  Date: string;
  Manual?: boolean;
  Device?: DemoDeviceFacts;
}

export interface DemoUser {
  username: string;
  password: string;
  fullName: string;
  employeeId: number;
  supervisorOf: string[];
  configuration: ConfigurationEntry[];
  events: DemoEvent[];
  /** Anything later screens keep per user (vacations, settings, sick leave...). */
  extra: Record<string, unknown>;
}

export const EVENT_TYPES: DemoEventType[] = [
  { EventTypeId: 1, Name: 'Jornada', IsPrincipal: true },
  { EventTypeId: 2, Name: 'Comida', IsPrincipal: false },
  { EventTypeId: 3, Name: 'Café', IsPrincipal: false },
  { EventTypeId: 4, Name: 'Asuntos personales', IsPrincipal: false },
];

const EMPLOYEE_FLAGS: Array<[string, string]> = [
  ['EnableGeolocationTracking', '0'],
  ['GeolocationMandatory', '0'],
  ['EnableUUIDTracking', '0'],
  ['EnableOSTracking', '0'],
  ['DisplayConfiguration', '1'],
  ['EnableAutoEvent', '0'],
  ['DisplayTempDisabilityMenuOption', '1'],
  ['DisplayTasksMenuOption', '0'],
  ['DisplayVacationMenuOption', '1'],
  ['DisplayApprovalsMenuOption', '0'],
  ['DisplayDepartmentVacationsMenuOption', '0'],
];

/**
 * Derived from the employee flags so that both lists keep the same keys in the same order; the
 * approvals and department vacations options turn from '0' to '1'.
 */
const SUPERVISOR_FLAGS: Array<[string, string]> = EMPLOYEE_FLAGS.map(([k, v]) =>
  k === 'DisplayApprovalsMenuOption' || k === 'DisplayDepartmentVacationsMenuOption' ? [k, '1'] : [k, v],
);

/**
 * Uses the local getters because `toISOString` would give UTC: 10:00 in Madrid in June would come
 * out as 08:00. `getMonth` counts from 0, hence the + 1.
 */
export function localIso(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A service date-time "YYYY-MM-DDTHH:mm:ss" as a local date. */
export function readLocal(text: string): Date {
  // A text without a time part reads as local midnight, whereas `new Date('2026-06-10')` would
  // take it as UTC midnight. Missing seconds become 0 through `|| 0`.
  const [date, time = '00:00:00'] = text.split('T');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm, ss] = time.split(':').map(Number);
  return new Date(y, m - 1, d, hh || 0, mm || 0, ss || 0);
}

/** Some weeks of working days, Monday to Friday, with a lunch pause, ending yesterday. */
function seedHistory(now: Date, nextId: () => number, weeks = 4): DemoEvent[] {
  const events: DemoEvent[] = [];
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() - weeks * 7);
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  // Four weeks back is 28 days, so 20 working days and 80 events. With `weeks` 0 the start equals
  // today and nothing is added.
  while (day < today) {
    const weekday = day.getDay();
    if (weekday !== 0 && weekday !== 6) {
      const at = (h: number, m: number) => {
        const d = new Date(day);
        d.setHours(h, m, 0, 0);
        return localIso(d);
      };
      // Varies the times by day of the month without randomness, so the same clock gives the same
      // history: on the 10th, 10 % 3 = 1 gives 08:05 in, 14:40 back from lunch and 17:35 out.
      const jitter = day.getDate() % 3;
      events.push({ EventId: nextId(), EventTypeId: 1, IsInit: true, Date: at(8, 0 + jitter * 5) });
      events.push({ EventId: nextId(), EventTypeId: 2, IsInit: true, Date: at(14, 0) });
      events.push({ EventId: nextId(), EventTypeId: 2, IsInit: false, Date: at(14, 45 - jitter * 5) });
      events.push({ EventId: nextId(), EventTypeId: 1, IsInit: false, Date: at(17, 30 + jitter * 5) });
    }
    day.setDate(day.getDate() + 1);
  }
  return events;
}

export interface DemoStateOptions {
  now?: () => Date;
  historyWeeks?: number;
  /** Told of every token issued (the tests audit the console for them). */
  onTokenIssued?: (token: string) => void;
}

/** All data of one demo service instance; every instance starts from the same seed. */
export class DemoState {
  readonly companyId = DEMO_COMPANY_ID;
  readonly eventTypes = EVENT_TYPES;
  readonly users = new Map<string, DemoUser>();
  readonly tokens = new Map<string, string>();
  readonly now: () => Date;
  private idCounter = 1000;
  private readonly onTokenIssued?: (token: string) => void;

  constructor(options: DemoStateOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.onTokenIssued = options.onTokenIssued;
    const weeks = options.historyWeeks ?? 4;
    const next = () => this.nextId();
    // Seeding order decides the ids: with the default four weeks this user gets events 1001 to
    // 1080 and the supervisor starts at 1081.
    this.addUser({
      username: 'empleado',
      password: 'quorvel-empleado',
      fullName: 'Lucía Martín Ortega',
      employeeId: 101,
      supervisorOf: [],
      configuration: EMPLOYEE_FLAGS.map(([Key, Value]) => ({ Key, Value })),
      events: seedHistory(this.now(), next, weeks),
      extra: {},
    });
    this.addUser({
      username: 'supervisor',
      password: 'quorvel-supervisor',
      fullName: 'Javier Romero Sanz',
      employeeId: 100,
      supervisorOf: ['empleado'],
      configuration: SUPERVISOR_FLAGS.map(([Key, Value]) => ({ Key, Value })),
      events: seedHistory(this.now(), next, weeks),
      extra: {},
    });
  }

  nextId(): number {
    return ++this.idCounter;
  }

  addUser(user: DemoUser): void {
    this.users.set(user.username, user);
  }

  issueToken(username: string): string {
    // 24 random bytes give 48 hex characters. The token is stored before the callback hears of it,
    // and earlier tokens of the same user stay valid.
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, username);
    this.onTokenIssued?.(token);
    return token;
  }

  userForToken(token: string | undefined): DemoUser | null {
    if (!token) {
      return null;
    }
    const name = this.tokens.get(token);
    return name ? (this.users.get(name) ?? null) : null;
  }
}
