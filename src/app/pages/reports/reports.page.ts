/*
 * Asks the service for a report over a range of days and swaps the form for the result. The two
 * dates are kept as text; getReport turns them into local midnights, refuses a missing, unreadable
 * or reversed range with a toast, then hands the request to RequestRoad. Its callbacks write the
 * shared flags: requesting guards against a second request, while listMode and showForm switch
 * between form and report.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { CheckboxCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowBack } from 'ionicons/icons';

import { DatePickerObjModel, DatePickerSettings } from '../../models/date-picker-obj.model';
import { Report } from '../../models/reports';
import { ApiService } from '../../services/api.service';
import { toOffsetDateTime } from '../../services/local-date-time';
import { logInfo } from '../../services/log';
import { NotificationService } from '../../services/notification.service';
import { RequestRoad } from '../../services/request-road.service';
import { REPORT_DATE_FORMAT, reportDay, shown } from './report-range';

@Component({
  selector: 'app-reports',
  templateUrl: './reports.page.html',
  styleUrls: ['./reports.page.scss'],
  standalone: false,
})
export class ReportsPage implements OnInit {
  startDate = '';
  endDate = '';
  isDetailedFormType = false;
  /** A report request is running: "Enviar" waits for it. */
  requesting = false;
  listMode = false;
  showForm = true;
  items?: Report;
  /**
   * Unset until ngOnInit runs; the "!" only quiets the compiler.
   */
  startPickerObj!: DatePickerSettings;
  endPickerObj!: DatePickerSettings;

  readonly shown = shown;

  constructor(
    private readonly api: ApiService,
    private readonly road: RequestRoad,
    private readonly notify: NotificationService,
    private readonly router: Router,
  ) {
    addIcons({ addCircleOutline, arrowBack });
  }

  ngOnInit(): void {
    this.startPickerObj = this.pickerSettings(false);
    this.endPickerObj = this.pickerSettings(true);
  }

  onChangeDate(): void {
    logInfo(`report range: "${this.startDate}" to "${this.endDate}"`);
  }

  syncDetailedForm(change: CheckboxCustomEvent): void {
    // The strict comparison turns an undefined state into false.
    this.isDetailedFormType = change.detail.checked === true;
  }

  getReport(): void {
    if (this.requesting) {
      return;
    }
    if (!this.startDate || !this.endDate) {
      void this.presentToast('Debe especificar un intervalo');
      return;
    }
    const start = reportDay(this.startDate);
    const end = reportDay(this.endDate);
    if (!start || !end) {
      void this.presentToast('Debe especificar un intervalo');
      return;
    }
    // Compared as times because day-first text does not sort by date: "02-03-2024" comes before
    // "10-01-2024" as text but is the later day. Equal days pass, so a range of one day is
    // allowed.
    if (start.getTime() > end.getTime()) {
      void this.presentToast('La fecha de inicio no puede ser mayor que la fecha de fin');
      return;
    }
    // Raised before the request starts, so a second call returns at the top of this method.
    this.requesting = true;
    this.listMode = false;
    const reportType = this.isDetailedFormType ? 2 : 1;
    void this.road.load(this.api.getReport(toOffsetDateTime(start), toOffsetDateTime(end), reportType), {
      overlay: { text: 'Cargando datos...', closeLast: true },
      // Without this reset the guard above would turn away each later request.
      settled: () => (this.requesting = false),
      label: 'report',
      // Covers an absent answer as well as one with an empty Message.
      refused: (answer) => ({
        message: answer?.Message || 'No se ha podido obtener el informe',
      }),
      accepted: (answer) => {
        this.items = answer;
        this.listMode = true;
        this.showForm = false;
      },
    });
  }

  /**
   * Leaves items and listMode as they are; listMode drops only when the next valid request starts.
   */
  openForm(): void {
    this.showForm = true;
  }

  goBack(): void {
    void this.router.navigateByUrl('/home');
  }

  /** In the framework's default colour. */
  presentToast(message: string): Promise<void> {
    return this.notify.show(message);
  }

  /** Both pickers: days from 2000 up to the day the screen was opened, footer buttons reversed. */
  private pickerSettings(showTodayButton: boolean): DatePickerSettings {
    const today = new Date();
    // A plain record with the app's labels; this screen leaves `clearButton` unset.
    const settings: DatePickerSettings = {
      ...new DatePickerObjModel(today, new Date('2000-01-01'), today),
      dateFormat: REPORT_DATE_FORMAT,
      showTodayButton,
      btnCloseSetInReverse: true,
    };
    // Must follow the spread, which would otherwise carry over a value set by the model.
    delete settings.clearButton;
    return settings;
  }
}
