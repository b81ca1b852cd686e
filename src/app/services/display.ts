// Display helpers for the service's dates, times and durations. Pure functions of their argument
// and the device's time zone.
import { readDateTime } from './local-date-time';

export type DateInput = string | number | Date | null | undefined;

function validOrNull(d: Date): Date | null {
  return Number.isNaN(d.getTime()) ? null : d;
}

function toDate(dt: DateInput): Date | null {
  if (dt instanceof Date) {
    return validOrNull(dt);
  }
  if (typeof dt === 'number') {
    return validOrNull(new Date(dt));
  }
  const text = String(dt).trim();
  // A text that is no ISO 8601 date-time may still be one that the browser reads.
  return readDateTime(text) ?? validOrNull(new Date(text));
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function displayDate(dt: DateInput, style?: string): string {
  if (!dt) {
    return '';
  }
  const d = toDate(dt);
  if (!d) {
    return '';
  }
  const year = String(d.getFullYear());
  const shownYear = style === 'ShortYear' ? year.padStart(2, '0').slice(-2) : year;
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${shownYear}`;
}

export function displayTime(dt: DateInput): string {
  if (dt === null || dt === undefined || dt === '') {
    return '';
  }
  if (typeof dt === 'number') {
    console.log('displayTime', dt);
  }
  const d = toDate(typeof dt === 'number' || dt instanceof Date ? dt : String(dt));
  if (!d) {
    return '';
  }
  return formatHour(`${d.getHours()}:${pad2(d.getMinutes())}`);
}

export function formatHour(dt: string | null | undefined): string {
  if (!dt) {
    return '';
  }
  return dt
    .split(':')
    .map((part) => (part.length === 1 ? `0${part}` : part))
    .join(':');
}

export function hoursFromSeconds(dt: number | null | undefined): string {
  if (!dt || typeof dt !== 'number' || Number.isNaN(dt)) {
    return '00:00';
  }
  // A negative balance is written as a minus sign before the absolute amount.
  const abs = Math.abs(dt);
  const hours = Math.floor(abs / 3600);
  const minutes = Math.floor((abs % 3600) / 60);
  const sign = dt < 0 && (hours > 0 || minutes > 0) ? '-' : '';
  return sign + formatHour(`${hours}:${minutes}`);
}
