import type { DemoRequest, Router } from '../router';
import { ok, refuse } from '../router';
import type { DemoUser } from '../state';
import { localIso } from '../state';
import { signedIn } from './common';

/** One entry of an employee's calendar, as the service sends it. */
export interface DemoCalendarEntry {
  Text: string;
  StartDate: string;
  EndDate: string;
  /** Hexadecimal RGB digits without "#". */
  Color: string;
}

export interface DemoVacation {
  StartDate: string;
  EndDate: string;
}

/** One employee of the department a supervisor sees, with the employee's vacations of every year. */
export interface DemoDepartmentEmployee {
  EmployeeName: string;
  Color: string;
  CalendarVacations: DemoVacation[];
}

export interface DemoOpenTask {
  Title: string;
  TaskLines?: Array<{ Description: string }>;
}

/** Per-user calendar data, kept in `user.extra.calendars`. */
export interface DemoCalendars {
  /** The user's own calendar entries beyond the national holidays, any year. */
  entries: DemoCalendarEntry[];
  /** The department the user supervises (empty for an employee), vacations of every year. */
  department: DemoDepartmentEmployee[];
  openTasks: DemoOpenTask[];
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

function seedEntries(years: number[]): DemoCalendarEntry[] {
  return years.flatMap((y) => [
    { Text: 'Jornada intensiva de verano', Color: 'F39C12', ...range(y, [7, 1], [8, 31]) },
    { Text: 'Vacaciones', Color: '27AE60', ...range(y, [8, 3], [8, 14]) },
    { Text: 'Formación en prevención de riesgos', Color: '2980B9', ...range(y, [3, 10], [3, 11]) },
    { Text: 'Vacaciones', Color: '27AE60', ...range(y, [12, 28], [1, 2], y + 1) },
  ]);
}

function seedDepartment(
  state: DemoRequest['state'],
  user: DemoUser,
  years: number[],
): DemoDepartmentEmployee[] {
  if (user.supervisorOf.length === 0) {
    return [];
  }
  const supervised = user.supervisorOf
    .map((name) => state.users.get(name)?.fullName)
    .filter((name): name is string => !!name);
  const people: Array<[string, string, (y: number) => DemoVacation[]]> = [
    ...supervised.map((name): [string, string, (y: number) => DemoVacation[]] => [
      name,
      '1E90FF',
      (y) => [range(y, [8, 3], [8, 14]), range(y, [12, 28], [1, 3], y + 1)],
    ]),
    [
      'María de los Ángeles Fernández-Villaverde Ibáñez',
      'E67E22',
      (y) => [range(y, [7, 15], [7, 31]), range(y, [12, 22], [12, 24])],
    ],
    ['José Ignacio Peñalosa Güell', '8E44AD', (y) => [range(y, [4, 1], [4, 3]), range(y, [8, 10], [8, 21])]],
    [
      'Begoña Etxeberria Arrizabalaga',
      '16A085',
      (y) => [range(y, [8, 3], [8, 7]), range(y, [8, 24], [8, 28]), range(y, [12, 14], [12, 18])],
    ],
    ['Íñigo Núñez de Balboa y Suárez-Llanos', 'C71585', (y) => [range(y, [3, 16], [3, 20])]],
    ['Ramón Castañeda Ölund', '7F8C8D', () => []],
  ];
  return people.map(([EmployeeName, Color, vacations]) => ({
    EmployeeName,
    Color,
    CalendarVacations: years.flatMap((y) => vacations(y)),
  }));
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

/** The user's calendar data, seeded on first use for last year, this year and next year. */
export function calendarsOf(req: DemoRequest, user: DemoUser): DemoCalendars {
  const existing = user.extra['calendars'] as DemoCalendars | undefined;
  if (existing) {
    return existing;
  }
  const y = req.state.now().getFullYear();
  const years = [y - 1, y, y + 1];
  const data: DemoCalendars = {
    entries: seedEntries(years),
    department: seedDepartment(req.state, user, years),
    openTasks: seedTasks(),
  };
  user.extra['calendars'] = data;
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
      const own = calendarsOf(req, user).entries.filter((e) => touchesYear(e.StartDate, e.EndDate, year));
      const Calendar = [...holidays(year), ...own]
        .sort((a, b) => a.StartDate.localeCompare(b.StartDate))
        .map((e) => ({ ...e }));
      return ok({ Calendar });
    }),
  );

  router.get(
    '/vacations/get-vacations-of-department',
    signedIn((req, user) => {
      const year = requestedYear(req);
      if (year === null) {
        return refuse('El año indicado no es válido.');
      }
      const EmployeeVacations = calendarsOf(req, user).department.map((employee) => ({
        EmployeeName: employee.EmployeeName,
        Color: employee.Color,
        CalendarVacations: employee.CalendarVacations.filter((v) =>
          touchesYear(v.StartDate, v.EndDate, year),
        ).map((v) => ({ ...v })),
      }));
      return ok({ EmployeeVacations });
    }),
  );

  router.get(
    '/tasks/get-open-tasks',
    signedIn((req, user) => {
      const Tasks = calendarsOf(req, user).openTasks.map((t) => ({
        Title: t.Title,
        ...(t.TaskLines ? { TaskLines: t.TaskLines.map((l) => ({ ...l })) } : {}),
      }));
      return ok({ Tasks });
    }),
  );
}
