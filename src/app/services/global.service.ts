import { Injectable } from '@angular/core';

import { DateInput, displayDate, displayTime, formatHour, hoursFromSeconds } from './display';

/** The display functions as the templates call them. The signed-in state lives in `SessionService`. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  displayDate(dt: DateInput, style?: string): string {
    return displayDate(dt, style);
  }

  displayTime(dt: DateInput): string {
    return displayTime(dt);
  }

  formatHour(dt: string | null | undefined): string {
    return formatHour(dt);
  }

  hoursFromSeconds(dt: number | null | undefined): string {
    return hoursFromSeconds(dt);
  }
}
