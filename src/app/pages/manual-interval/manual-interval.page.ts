/*
 * Turns two dates, two times and an event type into one manual event and sends it. The inputs are
 * texts: `updateInterval` parses them and hands an ordered pair to `updateIntervalDates`, which
 * stores it in `interval` and lets `validForm` decide `submitEnabled`. `register` runs the same
 * check again before sending, so it does not rely on an earlier call. `sending` then holds off a
 * second registration, and after a success it stays set while the screen waits to return home.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { RadioGroupCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { switchMap } from 'rxjs';

import { DatePickerObjModel } from '../../models/date-picker-obj.model';
import { EventType, EventTypeId } from '../../models/event-type';
import { ApiService } from '../../services/api.service';
import { toOffsetDateTime } from '../../services/local-date-time';
import { logInfo } from '../../services/log';
import { NotificationService, TOAST_MS, ToastColor } from '../../services/notification.service';
import { RequestRoad } from '../../services/request-road.service';
import { SessionService } from '../../services/session.service';
import { ManualEventItem } from '../../models/manual-event-item';
import { localDateTime } from './interval';

export const RETURN_HOME_DELAY_MS = 3000;

/** The interval being entered: the chosen type and the date-times last accepted by `updateInterval`. */
export interface ManualInterval {
  EventTypeId?: EventTypeId;
  StartDate?: Date;
  EndDate?: Date;
}

@Component({
  selector: 'app-manual-interval',
  templateUrl: './manual-interval.page.html',
  styleUrls: ['./manual-interval.page.scss'],
  standalone: false,
})
export class ManualIntervalPage implements OnInit {
  dateInput1 = '';
  dateInput2 = '';
  hourInput1 = '';
  hourInput2 = '';
  /**
   * Not cleared when later inputs are refused, so it can still hold an older pair while
   * `submitEnabled` is false.
   */
  interval: ManualInterval = {};
  submitEnabled = false;
  startPickerObj!: DatePickerObjModel;
  endPickerObj!: DatePickerObjModel;
  /** A registration is on its way, or has succeeded and the screen is about to leave. */
  sending = false;

  constructor(
    private readonly api: ApiService,
    private readonly session: SessionService,
    private readonly road: RequestRoad,
    private readonly notify: NotificationService,
    private readonly router: Router,
  ) {
    addIcons({ arrowBack });
  }

  get eventTypes(): EventType[] {
    return this.session.user.EventTypes ?? [];
  }

  ngOnInit(): void {
    // Without event types there is nothing to choose. The navigation does not end this method, so
    // the pickers below are set up all the same.
    if (this.eventTypes.length === 0) {
      void this.router.navigateByUrl('/home');
    }
    // The first of January of last year, as the date text of that day (midnight UTC).
    const from = () => new Date(`${new Date().getFullYear() - 1}-01-01`);
    // `from()` is called once per picker, so the two do not share one Date object.
    this.startPickerObj = new DatePickerObjModel(undefined, from(), undefined, false);
    this.endPickerObj = new DatePickerObjModel(undefined, from(), undefined, false);
    this.startPickerObj.clearButton = false;
    this.endPickerObj.clearButton = false;
  }

  updateInterval(): void {
    // Switched off first, so that each early return below leaves it off; only
    // `updateIntervalDates` can switch it on again.
    this.submitEnabled = false;
    if (!this.dateInput1 || !this.dateInput2 || !this.hourInput1 || !this.hourInput2) {
      return;
    }
    const start = localDateTime(this.dateInput1, this.hourInput1);
    const end = localDateTime(this.dateInput2, this.hourInput2);
    if (!start || !end) {
      return;
    }
    logInfo('manual interval', { start: toOffsetDateTime(start), end: toOffsetDateTime(end) });
    // Equal times are refused too. 22:00 to 06:00 passes only when the end date is a later day,
    // since whole date-times are compared.
    if (start.getTime() >= end.getTime()) {
      void this.presentToast('Intervalo no permitido', 'danger');
      return;
    }
    this.updateIntervalDates(start, end);
  }

  updateIntervalDates(start: Date, end: Date): void {
    this.interval.StartDate = start;
    this.interval.EndDate = end;
    this.submitEnabled = this.validForm();
  }

  validForm(): boolean {
    const { EventTypeId, StartDate, EndDate } = this.interval;
    return (
      EventTypeId !== undefined &&
      EventTypeId !== null &&
      !!this.dateInput1 &&
      !!this.dateInput2 &&
      !!this.hourInput1 &&
      !!this.hourInput2 &&
      !!StartDate &&
      !!EndDate &&
      StartDate.getTime() < EndDate.getTime()
    );
  }

  setEventType(selection: RadioGroupCustomEvent<EventTypeId | undefined>): void {
    const value = selection?.detail?.value;
    // Compared value by value rather than by truthiness, so an id of 0 counts as a choice. An
    // empty selection leaves the earlier type in place.
    if (value !== undefined && value !== null && value !== '') {
      this.interval.EventTypeId = value;
    }
  }

  async register(): Promise<void> {
    // A second tap while the first registration runs would record the interval twice.
    if (this.sending) {
      return;
    }
    // Reads the four texts afresh, so what is sent matches the inputs at the moment of the tap.
    this.updateInterval();
    if (!this.submitEnabled) {
      void this.presentToast('Los datos no son correctos', 'danger');
      return;
    }
    const { StartDate, EndDate, EventTypeId } = this.interval;
    // `validForm` has already required all three; this narrows their types for the code below.
    if (!StartDate || !EndDate || EventTypeId === undefined) {
      return;
    }
    this.submitEnabled = false;
    this.sending = true;
    // Set only by `accepted` and read after the await: a refusal leaves it false, which frees
    // `sending` for another try.
    let succeeded = false;
    // The base data and the insert form one stream, so an error in either reaches the request road
    // the same way.
    const registration = this.api.getEventItemBase().pipe(
      switchMap((base) => {
        // Built from the values taken before the wait, so inputs edited in the meantime do not
        // change what is sent.
        const item: ManualEventItem = {
          StartDate: toOffsetDateTime(StartDate),
          EndDate: toOffsetDateTime(EndDate),
          EventTypeId,
          UUID: base.UUID,
          OperatingSystem: base.OperatingSystem,
          Latitude: base.Latitude,
          Longitude: base.Longitude,
        };
        return this.api.insertManualEvent(item);
      }),
    );
    // No overlay: "Registrar", disabled while `sending`, is the sign of the registration under way.
    await this.road.withoutOverlay(registration, {
      toastDuration: TOAST_MS.manualInterval,
      label: 'manual interval',
      refused: (answer) => ({
        message: answer?.Message || 'No se ha podido registrar el intervalo',
        color: 'danger',
      }),
      accepted: () => {
        succeeded = true;
        void this.presentToast('Intervalo insertado con éxito', 'success');
        // Leaves even if the user has gone elsewhere in the meantime.
        setTimeout(() => void this.router.navigateByUrl('/home'), RETURN_HOME_DELAY_MS);
      },
    });
    // After a success the screen is leaving: the same interval must not go twice.
    this.sending = succeeded;
  }

  goBack(): void {
    void this.router.navigateByUrl('/home');
  }

  presentToast(message: string, color: ToastColor): Promise<void> {
    return this.notify.show(message, color, { duration: TOAST_MS.manualInterval });
  }
}
