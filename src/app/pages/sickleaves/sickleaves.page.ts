import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { ActionSheetController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, calendar, download, trash } from 'ionicons/icons';

import { DatePickerObjModel } from '../../models/date-picker-obj.model';
import { EMPTY_GUID, SickLeave, SickLeaveFormPart, UploadedFile } from '../../models/sick-leave';
import { ApiService } from '../../services/api.service';
import { DeviceService, PickedFile, PictureSource } from '../../services/device.service';
import { logError, logInfo } from '../../services/log';
import { LOADING_DATA } from '../../services/messages';
import { NotificationService, ToastColor } from '../../services/notification.service';
import { HeldOverlay, RequestRoad } from '../../services/request-road.service';
import { DocumentCopies } from './document-copies';
import {
  EMPTY_OPTIONAL_DATE,
  EMPTY_REQUIRED_DATE,
  datePart,
  dateWarning,
  displaySickLeaveDate,
} from './sickleave-dates';
import {
  contentTypeFor,
  openableDocumentUrl,
  pickedSource,
  safeBaseName,
  storedDocumentEntry,
} from './sickleave-files';

export const COPY_FAILED = 'El fichero no puede guardarse.';
export const READ_FAILED = 'Error al leer el fichero.';
export const FILE_DELETED = 'Fichero eliminado.';
export const LINK_REFUSED = 'No se puede abrir el documento: su dirección no es segura.';

/** 1 January of the previous year, as the date text of that day: midnight UTC. */
function firstOfPreviousYear(): Date {
  return new Date(Date.UTC(new Date().getFullYear() - 1, 0, 1));
}

@Component({
  selector: 'app-sickleaves',
  templateUrl: './sickleaves.page.html',
  styleUrls: ['./sickleaves.page.scss'],
  standalone: false,
})
export class SickleavesPage implements OnInit, OnDestroy {
  sickLeaveId = EMPTY_GUID;
  startDate = '';
  expectedEndDate = '';
  nextRevisionDate = '';
  /** Stored documents first, then the ones picked here, in the order picked. */
  uploadedFiles: UploadedFile[] = [];
  uploadComments = '';
  /** Between sends, holds at most the picked document's `uploadFile` part. */
  formData = new FormData();
  /** The picked document's bytes; while set, the current-document row is shown. */
  imgBlob: Blob | null = null;
  loadComplete = false;
  startPickerObj = new DatePickerObjModel(undefined, firstOfPreviousYear());
  expectedEndPickerObj = new DatePickerObjModel(undefined, firstOfPreviousYear());
  nextRevisionPickerObj = new DatePickerObjModel(undefined, firstOfPreviousYear());

  /** Counts picks; a pick that a later pick (or a reload) has overtaken leaves no trace. */
  private pickNumber = 0;
  private sending = false;
  private destroyed = false;
  /** The copies this screen has made in the data directory and not removed yet. */
  private readonly copies: DocumentCopies;

  constructor(
    private readonly api: ApiService,
    private readonly road: RequestRoad,
    private readonly notify: NotificationService,
    private readonly device: DeviceService,
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly navCtrl: NavController,
    private readonly changes: ChangeDetectorRef,
  ) {
    addIcons({ addCircleOutline, calendar, download, trash });
    this.copies = new DocumentCopies((name) => this.device.removeDocument(name));
  }

  async ngOnInit(): Promise<void> {
    await this.device.ready();
    if (!this.destroyed) {
      await this.getActiveItem();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  get isExisting(): boolean {
    return this.sickLeaveId !== EMPTY_GUID;
  }

  /** The picked document waiting to be sent, shown in the current-document row. */
  get currentFile(): UploadedFile | null {
    const last = this.uploadedFiles[this.uploadedFiles.length - 1];
    return this.imgBlob && last && last.filePath !== '' ? last : null;
  }

  // ---- loading ------------------------------------------------------------------------------

  /** `sentReport`: the overlay a sent report kept up, which this load closes instead of its own. */
  async getActiveItem(sentReport?: HeldOverlay): Promise<void> {
    this.pickNumber++;
    this.imgBlob = null;
    this.uploadComments = '';
    this.formData = new FormData();
    await this.road.load(this.api.sickLeaveGet(), {
      overlay: sentReport ?? { text: LOADING_DATA },
      // A failed read of the token is no reason to keep the form back: the request reads it again.
      token: 'reread',
      emptyAnswerFails: true,
      label: 'sick leave',
      refused: (answer) => ({ message: `Error. ${answer?.Message ?? ''}`, color: 'danger' }),
      accepted: (answer) => this.fill(answer),
    });
  }

  private fill(answer: SickLeave): void {
    const existing = answer.Id !== EMPTY_GUID;
    this.startPickerObj = new DatePickerObjModel(undefined, firstOfPreviousYear(), undefined, existing);
    this.expectedEndPickerObj = new DatePickerObjModel(undefined, firstOfPreviousYear(), undefined, existing);
    this.nextRevisionPickerObj = new DatePickerObjModel(undefined, firstOfPreviousYear(), undefined, false);
    this.loadComplete = true;
    this.sickLeaveId = answer.Id;
    this.startDate = displaySickLeaveDate(answer.Start);
    this.expectedEndDate = displaySickLeaveDate(answer.ExpectedEnd);
    this.nextRevisionDate = displaySickLeaveDate(answer.NextRevision);
    this.uploadedFiles = (Array.isArray(answer.Documents) ? answer.Documents : []).map(storedDocumentEntry);
  }

  // ---- dates --------------------------------------------------------------------------------

  onChangeDate(): void {
    const warning = dateWarning(this.startDate, this.expectedEndDate, this.nextRevisionDate);
    if (warning) {
      void this.presentToast(warning, 'warning');
    }
  }

  setStartDate(value: string): void {
    this.startDate = value;
    this.onChangeDate();
  }

  setExpectedEndDate(value: string): void {
    this.expectedEndDate = value;
    this.onChangeDate();
  }

  setNextRevisionDate(value: string): void {
    this.nextRevisionDate = value;
    this.onChangeDate();
  }

  // ---- documents ----------------------------------------------------------------------------

  async selectImage(): Promise<void> {
    const pick = (source: PictureSource) => () => void this.takePicture(source);
    const sheet = await this.actionSheetCtrl.create({
      header: 'Seleccione una imagen',
      buttons: [
        { text: 'Seleccionar imagen existente', handler: pick('library') },
        { text: 'Usar la cámara', handler: pick('camera') },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async takePicture(source: PictureSource): Promise<void> {
    let picked: PickedFile;
    try {
      picked = source === 'camera' ? await this.device.takePicture() : await this.device.pickFromLibrary();
    } catch (err) {
      // Cancelled or unavailable: nothing changes and nothing is said.
      logInfo('no picture taken', String(err));
      return;
    }
    const pick = ++this.pickNumber;
    const from = pickedSource(picked.path, picked.nativePath);
    const name = safeBaseName(from.name);
    const filePath = await this.copyFileToLocalDir(picked.file ?? from.directory + from.name, name);
    if (filePath !== null) {
      await this.readFile(name, filePath, pick);
    }
  }

  /** The copy's full path in the data directory, or null when it could not be made. */
  async copyFileToLocalDir(from: string | Blob, name: string): Promise<string | null> {
    try {
      const path = await this.device.copyDocument(from, name);
      this.copies.made(name);
      return path;
    } catch (err) {
      logError('copy into the data directory', err);
      void this.presentToast(COPY_FAILED, 'danger');
      return null;
    }
  }

  /**
   * Reads the copy and only then makes it the current document: its list entry, its bytes and
   * its form part change together, so the row always names the file that would be sent.
   */
  async readFile(name: string, filePath: string, pick: number): Promise<void> {
    let bytes: Blob;
    let contentType: string;
    try {
      const read = await this.device.readDocument(name);
      bytes = read.bytes;
      contentType = read.contentType || contentTypeFor(name);
    } catch (err) {
      logError('reading the copy', err);
      void this.presentToast(READ_FAILED, 'danger');
      return;
    }
    if (pick !== this.pickNumber) {
      logInfo('a later pick replaced this one');
      return;
    }
    this.addToUploadFiles(name, filePath);
    this.imgBlob = bytes.type === contentType ? bytes : new Blob([bytes], { type: contentType });
    this.removeFormDataKey('uploadFile');
    this.removeFormDataKey('uploadComments');
    this.formData.append('uploadFile', this.imgBlob, name);
    // The read ends a chain of plugin and file-system calls that Angular does not watch.
    this.changes.markForCheck();
  }

  addToUploadFiles(name: string, filePath: string): void {
    this.uploadedFiles.push({ name, path: '', filePath });
  }

  async deleteCurrentFile(): Promise<void> {
    if (!this.imgBlob) {
      return;
    }
    // Cleared before the file is removed, so a second tap cannot take another entry with it.
    const entry = this.deleteFile(this.uploadedFiles.length - 1);
    this.formData = new FormData();
    this.imgBlob = null;
    this.uploadComments = '';
    void this.presentToast(FILE_DELETED, 'success');
    if (entry?.filePath) {
      await this.copies.discard(entry.name);
    }
  }

  deleteFile(position: number): UploadedFile | undefined {
    return position >= 0 ? this.uploadedFiles.splice(position, 1)[0] : undefined;
  }

  removeFormDataKey(key: SickLeaveFormPart): void {
    if (this.formData.has(key)) {
      this.formData.delete(key);
    }
  }

  async openInBrowser(url: string): Promise<void> {
    const address = openableDocumentUrl(url);
    if (!address) {
      logInfo('document address refused');
      void this.presentToast(LINK_REFUSED, 'danger');
      return;
    }
    try {
      await this.device.openInBrowser(address);
    } catch (err) {
      logError('opening a document', err);
    }
  }

  // ---- sending ------------------------------------------------------------------------------

  /** The form as it is sent; the screen's own form keeps the picked document for another try. */
  buildReportForm(): FormData {
    const form = new FormData();
    const file = this.formData.get('uploadFile');
    if (file instanceof Blob) {
      form.append('uploadFile', file);
    }
    form.append('uploadComments', this.uploadComments ?? '');
    form.append('id', String(this.sickLeaveId));
    form.append('startDate', datePart(this.startDate, EMPTY_REQUIRED_DATE));
    form.append('expectedEndDate', datePart(this.expectedEndDate, EMPTY_REQUIRED_DATE));
    form.append('nextRevisionDate', datePart(this.nextRevisionDate, EMPTY_OPTIONAL_DATE));
    return form;
  }

  reportSickleavePost(): void {
    if (this.sending) {
      return;
    }
    this.sending = true;
    // The send's overlay stays up until the reload has answered: a second overlay opened while
    // the first is closing leaves the page hidden from screen readers.
    void this.road.sendKeepingOverlay(this.api.sickLeaveReport(this.buildReportForm()), {
      overlay: { text: 'Registrando la solicitud...', closeLast: true },
      emptyAnswerFails: true,
      settled: () => (this.sending = false),
      label: 'sick leave report',
      refused: (answer) => ({ message: `Error: ${answer?.Message ?? ''}`, color: 'danger' }),
      accepted: (answer, overlay) => {
        void this.presentToast(answer.Message ?? '', 'success');
        void this.getActiveItem(overlay);
        // Sent: the reload lists the document as stored, and no copy on the phone is needed.
        void this.copies.discardAll();
      },
    });
  }

  cancel(): void {
    void this.navCtrl.navigateBack('/home');
  }

  // ---- toasts -------------------------------------------------------------------------------

  /** Shown also with an empty message. */
  presentToast(message: string, color: ToastColor = 'dark'): Promise<void> {
    return this.notify.show(message, color, { evenIfEmpty: true });
  }
}
