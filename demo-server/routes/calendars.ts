import type { CalendarEntry, EmployeeCalendarList } from '../../src/app/models/calendar';
import type {
  CalendarVacation,
  DepartmentVacationsList,
  EmployeeVacationEntry,
} from '../../src/app/models/department-vacations';
import type { OpenTask, OpenTasksList } from '../../src/app/models/open-tasks';
import type { DemoRequest, Router } from '../router';
import { ok, refuse } from '../router';
import type { DemoUser } from '../state';
import { localIso } from '../state';
import { signedIn } from './common';

// The app's records with every member present, as this service always sends them.

/** One entry of an employee's calendar; the demo's entries always have a label. */
export type DemoCalendarEntry = Required<CalendarEntry> & { Text: string };

export type DemoVacation = Required<CalendarVacation>;

/** One employee of the department a supervisor sees, with the employee's vacations. */
export type DemoDepartmentEmployee = Required<EmployeeVacationEntry> & { CalendarVacations: DemoVacation[] };

export type DemoOpenTask = OpenTask;

/** Per-user calendar data, kept in `user.extra.calendars`. */
export interface DemoCalendars {
  /** The user's own calendar entries beyond the national holidays. */
  entries: DemoCalendarEntry[];
  /** The department the user supervises (empty for an employee). */
  department: DemoDepartmentEmployee[];
  openTasks: DemoOpenTask[];
  /** Years whose seed entries and vacations have been added already. */
  seededYears: number[];
}

export const HOLIDAY_COLOR = 'C0392B';

const HOLIDAYS: Array<[number, number, string]> = [
  [1, 1, 'Año Nuevo'],
  [1, 6, 'Epifanía del Señor'],
  [5, 1, 'Fiesta del Trabajo'],
  [8, 15, 'Asunción de la Virgen'],
  [10, 12, 'Fiesta Nacional de España'],
  [11, 1, 'Todos los Santos'],
  [12, 6, 'Día de la Constitución Española'],
  [12, 8, 'Inmaculada Concepción'],
  [12, 25, 'Natividad del Señor'],
];

function day(year: number, month: number, date: number): string {
  return localIso(new Date(year, month - 1, date, 0, 0, 0));
}

function range(year: number, from: [number, number], to: [number, number], toYear = year): DemoVacation {
  return { StartDate: day(year, from[0], from[1]), EndDate: day(toYear, to[0], to[1]) };
}

function holidays(year: number): DemoCalendarEntry[] {
  return HOLIDAYS.map(([m, d, Text]) => ({ Text, Color: HOLIDAY_COLOR, ...range(year, [m, d], [m, d]) }));
}

/** The entries of the user's own calendar, the same every year. */
function seedEntries(y: number): DemoCalendarEntry[] {
  return [
    { Text: 'Jornada intensiva de verano', Color: 'F39C12', ...range(y, [7, 1], [8, 31]) },
    { Text: 'Vacaciones', Color: '27AE60', ...range(y, [8, 3], [8, 14]) },
    { Text: 'Formación en prevención de riesgos', Color: '2980B9', ...range(y, [3, 10], [3, 11]) },
    { Text: 'Vacaciones', Color: '27AE60', ...range(y, [12, 28], [1, 2], y + 1) },
  ];
}

interface VacationPattern {
  name: string;
  color: string;
  vacations: (y: number) => DemoVacation[];
}

/** Employees of the demo department besides the supervised users, with their yearly vacations. */
const DEPARTMENT: VacationPattern[] = [
  {
    name: 'María de los Ángeles Fernández-Villaverde Ibáñez',
    color: 'E67E22',
    vacations: (y) => [range(y, [7, 15], [7, 31]), range(y, [12, 22], [12, 24])],
  },
  {
    name: 'José Ignacio Peñalosa Güell',
    color: '8E44AD',
    vacations: (y) => [range(y, [4, 1], [4, 3]), range(y, [8, 10], [8, 21])],
  },
  {
    name: 'Begoña Etxeberria Arrizabalaga',
    color: '16A085',
    vacations: (y) => [range(y, [8, 3], [8, 7]), range(y, [8, 24], [8, 28]), range(y, [12, 14], [12, 18])],
  },
  {
    name: 'Íñigo Núñez de Balboa y Suárez-Llanos',
    color: 'C71585',
    vacations: (y) => [range(y, [3, 16], [3, 20])],
  },
  { name: 'Ramón Castañeda Ölund', color: '7F8C8D', vacations: () => [] },
];

/** Every supervised user takes these. */
function supervisedPattern(name: string): VacationPattern {
  return {
    name,
    color: '1E90FF',
    vacations: (y) => [range(y, [8, 3], [8, 14]), range(y, [12, 28], [1, 3], y + 1)],
  };
}

function seedTasks(): DemoOpenTask[] {
  return [
    {
      Title: 'Revisión de fichajes del mes',
      TaskLines: [
        { Description: 'Comprobar las pausas del día 12' },
        { Description: 'Justificar la salida anticipada del día 19' },
      ],
    },
    {
      Title: 'Firma del parte de vacaciones',
      TaskLines: [{ Description: 'Firmar y entregar en Recursos Humanos' }],
    },
    { Title: 'Actualizar los datos de contacto' },
  ];
}

function patternsOf(req: DemoRequest, user: DemoUser): VacationPattern[] {
  if (user.supervisorOf.length === 0) {
    return [];
  }
  const supervised = user.supervisorOf
    .map((name) => req.state.users.get(name)?.fullName)
    .filter((name): name is string => !!name)
    .map(supervisedPattern);
  return [...supervised, ...DEPARTMENT];
}

/** The user's calendar data, created on first use with the department but no year yet. */
export function calendarsOf(req: DemoRequest, user: DemoUser): DemoCalendars {
  const existing = user.extra['calendars'] as DemoCalendars | undefined;
  if (existing) {
    return existing;
  }
  const data: DemoCalendars = {
    entries: [],
    department: patternsOf(req, user).map((p) => ({
      EmployeeName: p.name,
      Color: p.color,
      CalendarVacations: [],
    })),
    openTasks: seedTasks(),
    seededYears: [],
  };
  user.extra['calendars'] = data;
  return data;
}

/**
 * The user's data with the seed of a year and of the year before (whose last entries reach into
 * it), so that any year the app asks for has data; what a test put there stays as it is.
 */
function calendarsForYear(req: DemoRequest, user: DemoUser, year: number): DemoCalendars {
  const data = calendarsOf(req, user);
  const patterns = patternsOf(req, user);
  for (const y of [year - 1, year]) {
    if (data.seededYears.includes(y)) {
      continue;
    }
    data.seededYears.push(y);
    data.entries.push(...seedEntries(y));
    for (const employee of data.department) {
      const pattern = patterns.find((p) => p.name === employee.EmployeeName);
      employee.CalendarVacations.push(...(pattern ? pattern.vacations(y) : []));
    }
  }
  return data;
}

/** Whether a stretch of days touches the year. */
function touchesYear(start: string, end: string, year: number): boolean {
  return Number(start.slice(0, 4)) <= year && Number(end.slice(0, 4)) >= year;
}

function requestedYear(req: DemoRequest): number | null {
  const text = req.query.get('year') ?? '';
  return /^\d{4}$/.test(text) ? Number(text) : null;
}

export function registerCalendars(router: Router): void {
  router.get(
    '/calendars/get-employee-calendar',
    signedIn((req, user) => {
      const year = requestedYear(req);
      if (year === null) {
        return refuse('El año indicado no es válido.');
      }
      const own = calendarsForYear(req, user, year).entries.filter((e) =>
        touchesYear(e.StartDate, e.EndDate, year),
      );
      const Calendar = [...holidays(year), ...own]
        .sort((a, b) => a.StartDate.localeCompare(b.StartDate))
        .map((e) => ({ ...e }));
      return ok<EmployeeCalendarList>({ Calendar });
    }),
  );

  router.get(
    '/vacations/get-vacations-of-department',
    signedIn((req, user) => {
      const year = requestedYear(req);
      if (year === null) {
        return refuse('El año indicado no es válido.');
      }
      const EmployeeVacations = calendarsForYear(req, user, year).department.map((employee) => ({
        EmployeeName: employee.EmployeeName,
        Color: employee.Color,
        CalendarVacations: employee.CalendarVacations.filter((v) =>
          touchesYear(v.StartDate, v.EndDate, year),
        ).map((v) => ({ ...v })),
      }));
      return ok<DepartmentVacationsList>({ EmployeeVacations });
    }),
  );

  router.get(
    '/tasks/get-open-tasks',
    signedIn((req, user) => {
      const Tasks = calendarsOf(req, user).openTasks.map((t) => ({
        Title: t.Title,
        ...(t.TaskLines ? { TaskLines: t.TaskLines.map((l) => ({ ...l })) } : {}),
      }));
      return ok<OpenTasksList>({ Tasks });
    }),
  );
}
