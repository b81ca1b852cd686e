import { randomBytes, randomUUID } from 'node:crypto';

import type { ApiResult } from '../../src/app/models/api-result';
import {
  EMPTY_GUID,
  type SickLeave,
  type SickLeaveDocument,
  type SickLeaveFormPart,
} from '../../src/app/models/sick-leave';
import { parseMultipart, textFields } from '../multipart';
import type { DemoResponse, Payload, Router } from '../router';
import { ok, refuse } from '../router';
import { localIso } from '../state';
import type { DemoState, DemoUser } from '../state';
import { signedIn } from './common';

export { EMPTY_GUID };

/** Public address of the folder the stored documents are served from (see `documentAnswer`). */
export const DEFAULT_DOCUMENT_BASE_URL = 'https://demo.quorvel.invalid/docs/';
/** Where the demo service itself serves them, below its own origin. */
export const DOCUMENTS_PATH = '/docs/';

export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

export const SICK_LEAVE_MESSAGES = {
  created: 'Baja registrada correctamente.',
  updated: 'Baja actualizada correctamente.',
  badForm: 'La solicitud no es válida.',
  noStart: 'Debe indicar la fecha de inicio de la baja.',
  alreadyActive: 'Ya tiene una baja activa.',
  unknownLeave: 'La baja indicada no existe.',
  tooLarge: 'El fichero es demasiado grande.',
} as const;

/** Content types served as they are; anything else is served as a download. */
const SHOWN_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

export interface DemoSickLeaveDocument extends SickLeaveDocument {
  /** The service's own name for the file; never the client's. */
  storedName: string;
  contentType: string;
  bytes: Buffer;
}

/** The active sick leave; `Start`, `ExpectedEnd` and `NextRevision` are calendar days: "2019-08-05T00:00:00". */
export type DemoSickLeave = Omit<SickLeave, keyof ApiResult | 'Documents'> & {
  Documents: DemoSickLeaveDocument[];
};

/** Per-user sick-leave data, kept in `user.extra.sickLeave`. */
export interface SickLeaveData {
  active: DemoSickLeave | null;
}

export function sickLeaveData(user: DemoUser): SickLeaveData {
  const extra = user.extra as { sickLeave?: SickLeaveData };
  extra.sickLeave ??= { active: null };
  return extra.sickLeave;
}

/** A calendar day as the service writes it back. */
export function serviceDay(year: number, month: number, day: number): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${year}-${p(month)}-${p(day)}T00:00:00`;
}

/**
 * A date part of the form as a service date-time, null for "null", "Invalid date", an empty text
 * or anything unreadable. The app sends midnight UTC of the day, so the UTC day is the day meant.
 */
export function dayFromPart(text: string | undefined): string | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}T/.test(text)) {
    return null;
  }
  const d = new Date(text);
  return Number.isNaN(d.getTime())
    ? null
    : serviceDay(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** A shown file name: no path, no control characters. */
function shownName(filename: string): string {
  // eslint-disable-next-line no-control-regex
  const clean = filename.replace(/[\u0000-\u001f\u007f]/g, '');
  const base = clean.slice(Math.max(clean.lastIndexOf('/'), clean.lastIndexOf('\\')) + 1).trim();
  return base === '' || base === '.' || base === '..' ? 'documento' : base;
}

function publicRecord(leave: DemoSickLeave | null): Payload<SickLeave> {
  if (!leave) {
    return { Id: EMPTY_GUID, Start: null, ExpectedEnd: null, NextRevision: null, Documents: null };
  }
  return {
    Id: leave.Id,
    Start: leave.Start,
    ExpectedEnd: leave.ExpectedEnd,
    NextRevision: leave.NextRevision,
    Documents: leave.Documents.map((d) => ({
      Filename: d.Filename,
      LinkUrl: d.LinkUrl,
      Observations: d.Observations,
      Created: d.Created,
    })),
  };
}

/** The stored document behind a name served below `DOCUMENTS_PATH`, whoever stored it. */
export function findStoredDocument(state: DemoState, storedName: string): DemoSickLeaveDocument | null {
  for (const user of state.users.values()) {
    const found = sickLeaveData(user).active?.Documents.find((d) => d.storedName === storedName);
    if (found) {
      return found;
    }
  }
  return null;
}

/** The answer for a request of a stored document's file. */
export function documentAnswer(doc: DemoSickLeaveDocument | null): DemoResponse {
  if (!doc) {
    return { status: 404, raw: 'No existe el documento.' };
  }
  const shown = doc.contentType in SHOWN_TYPES;
  return {
    raw: doc.bytes,
    contentType: shown ? doc.contentType : 'application/octet-stream',
    headers: {
      'x-content-type-options': 'nosniff',
      'content-disposition': shown ? 'inline' : 'attachment',
    },
  };
}

export function registerSickLeave(router: Router): void {
  router.get(
    '/tempdisability/get',
    signedIn((_req, user) => ok<SickLeave>(publicRecord(sickLeaveData(user).active))),
  );

  router.post(
    '/tempdisability/manage',
    signedIn((req, user) => {
      const parts = parseMultipart(req.rawBody, req.contentType);
      if (!parts) {
        return refuse(SICK_LEAVE_MESSAGES.badForm);
      }
      const texts = textFields(parts);
      // The parts the app names; a part it renames would no longer be read here.
      const field = (name: SickLeaveFormPart) => texts.get(name);
      const id = field('id');
      const data = sickLeaveData(user);
      const file = parts.find(
        (p) => p.name === ('uploadFile' satisfies SickLeaveFormPart) && p.filename !== undefined,
      );
      if (file && file.data.length > MAX_DOCUMENT_BYTES) {
        return refuse(SICK_LEAVE_MESSAGES.tooLarge);
      }

      let message: string;
      if (id === EMPTY_GUID) {
        if (data.active) {
          return refuse(SICK_LEAVE_MESSAGES.alreadyActive);
        }
        const start = dayFromPart(field('startDate'));
        if (!start) {
          return refuse(SICK_LEAVE_MESSAGES.noStart);
        }
        data.active = {
          Id: randomUUID(),
          Start: start,
          ExpectedEnd: dayFromPart(field('expectedEndDate')),
          NextRevision: dayFromPart(field('nextRevisionDate')),
          Documents: [],
        };
        message = SICK_LEAVE_MESSAGES.created;
      } else if (data.active && id === data.active.Id) {
        // Start and expected end are fixed once reported; only the review date moves.
        data.active.NextRevision = dayFromPart(field('nextRevisionDate'));
        message = SICK_LEAVE_MESSAGES.updated;
      } else {
        return refuse(SICK_LEAVE_MESSAGES.unknownLeave);
      }

      if (file && file.data.length > 0) {
        const type = (file.contentType ?? '').split(';')[0].trim().toLowerCase();
        const ext = SHOWN_TYPES[type] ?? 'bin';
        const storedName = `${randomBytes(16).toString('hex')}.${ext}`;
        const comment = field('uploadComments') ?? '';
        data.active.Documents.push({
          Filename: shownName(file.filename ?? ''),
          LinkUrl: req.documentBaseUrl + storedName,
          Observations: comment === '' ? null : comment,
          Created: localIso(req.state.now()),
          storedName,
          contentType: type in SHOWN_TYPES ? type : 'application/octet-stream',
          bytes: Buffer.from(file.data),
        });
      }
      return ok({}, message);
    }),
  );
}
