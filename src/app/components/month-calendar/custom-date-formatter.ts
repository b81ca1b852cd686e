/*
 * Overrides three label methods of the calendar library's formatter, each falling back to Spanish
 * when no locale is given.
 */
import { formatDate } from '@angular/common';
import { Injectable } from '@angular/core';
import { CalendarDateFormatter, DateFormatterParams } from 'angular-calendar';

/** Labels of the month calendar: capitalised short weekday headers and 24-hour times. */
@Injectable()
export class CustomDateFormatter extends CalendarDateFormatter {
  override monthViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return capitalize(formatDate(date, 'EEE', locale ?? 'es'));
  }

  override weekViewHour({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'HH:mm', locale ?? 'es');
  }

  override dayViewHour({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'HH:mm', locale ?? 'es');
  }
}

/**
 * Changes only the first character, so "mié" gives "Mié"; empty text stays empty because charAt
 * and slice both return empty text.
 */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
