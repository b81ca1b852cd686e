/*
 * Pins down the order of everything RequestRoad does around a request: overlay, token read,
 * sending, toasts and the screen's handlers. The fakes for loading, notifications and session, the
 * request wrapper and the handlers all write a line into one shared `steps` list. A test runs a
 * road and compares that list with the expected sequence, so a missing, extra or misplaced step
 * fails it. Further tests hold the overlay back, let the token read fail, or pass an open overlay
 * from a send to the load that follows.
 */
import { TestBed } from '@angular/core/testing';
import { defer, EMPTY, Observable, of, Subject, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiResult } from '../models/api-result';
import { LoadingService } from './loading.service';
import { NotificationService, ToastColor, ToastOptions } from './notification.service';
import { HeldOverlay, Refused, RequestRoad, TokenStep } from './request-road.service';
import { SessionService } from './session.service';

/** Every step the road takes, in order, as one line each. */
let steps: string[];

class FakeLoading {
  /** Resolves `present`; replaced by a test that holds the overlay back. */
  shown: Promise<void> = Promise.resolve();
  /**
   * The line is written when the overlay is asked for, while the returned promise tells when it
   * shows. `shown` is read at the call, so a test has to replace it before it starts the road.
   */
  present = vi.fn((msg: string) => {
    steps.push(`overlay up: ${msg}`);
    return this.shown;
  });
  /**
   * Resolves at once; the test of a slow close swaps in its own implementation.
   */
  dismiss = vi.fn(() => {
    steps.push('overlay down');
    return Promise.resolve();
  });
}

class FakeNotify {
  /**
   * Colour and duration appear as "default" when the road passes none, so the expected lines also
   * tell whether a value was handed on or left to the service.
   */
  show = vi.fn((message: string | null | undefined, color?: ToastColor, options?: ToastOptions) => {
    steps.push(`toast: ${message ?? ''} (${color ?? 'default'}, ${options?.duration ?? 'default'})`);
    return Promise.resolve();
  });
  connectionError = vi.fn((duration?: number) => {
    steps.push(`connection toast (${duration ?? 'default'})`);
    return Promise.resolve();
  });
}

class FakeSession {
  /**
   * Writes its line only while this implementation is in place; a test that makes the read fail
   * replaces it, and the line goes with it.
   */
  readToken = vi.fn(() => {
    steps.push('token read');
    return Promise.resolve();
  });
}

/** A request that records when it is sent. */
function request<T>(answer: Observable<T>): Observable<T> {
  // `defer` runs its body on subscription, so "sent" marks the moment the road subscribes, not the
  // moment the request was built.
  return defer(() => {
    steps.push('sent');
    return answer;
  });
}

const accepted: ApiResult = { Success: true, Message: 'Hecho' };
const refused: ApiResult = { Success: false, Message: 'No hay saldo' };
/**
 * A function, so every case gets an observable of its own that fails when subscribed.
 */
const failure = () => throwError(() => new Error('offline'));

const handlers = {
  // The optional access lets a null answer be recorded, as "undefined", instead of throwing.
  answer: (a: ApiResult | null) => steps.push(`answer: ${String(a?.Success)}`),
  failure: () => steps.push('failure handled'),
};

/** The typed pair: a refused answer becomes a toast, an accepted one reaches `accepted`. */
const refusal = {
  // The refused answer may be no record at all, hence the optional access. `as const` keeps the
  // colour a literal, which the toast's type requires.
  refused: (a: Refused<ApiResult>) => ({ message: `Error: ${a?.Message ?? ''}`, color: 'danger' as const }),
  accepted: (a: ApiResult & { Success: true }) => steps.push(`accepted: ${a.Message ?? ''}`),
};

describe('RequestRoad', () => {
  let road: RequestRoad;
  let loading: FakeLoading;
  let session: FakeSession;

  beforeEach(() => {
    // The fakes write to this module-level list, so it has to be emptied before each test.
    steps = [];
    loading = new FakeLoading();
    session = new FakeSession();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingService, useValue: loading },
        { provide: NotificationService, useValue: new FakeNotify() },
        { provide: SessionService, useValue: session },
      ],
    });
    road = TestBed.inject(RequestRoad);
    // Keeps expected failures from filling the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('each kind of road, step by step', () => {
    // Each row gives a name, the road to run and the full list of steps. The roads are functions
    // because `road` does not exist until `beforeEach` has run. For the null answer the toast line
    // has two spaces after "Error:": one ends the prefix, the other comes before the bracket.
    const cases: Array<[string, () => Promise<void>, string[]]> = [
      [
        'a request without overlay hands every answer on',
        () => road.withoutOverlay(request(of(refused)), handlers),
        ['sent', 'answer: false'],
      ],
      [
        'a request without overlay says a transport failure, then lets the screen react',
        () => road.withoutOverlay(request(failure()), handlers),
        ['sent', 'connection toast (default)', 'failure handled'],
      ],
      [
        'a request that ends without an answer has failed',
        () => road.withoutOverlay(request(EMPTY), handlers),
        ['sent', 'connection toast (default)', 'failure handled'],
      ],
      [
        'a load closes its overlay before the answer is handled',
        () => road.load(request(of(accepted)), { overlay: { text: 'Obteniendo datos...' }, ...handlers }),
        ['overlay up: Obteniendo datos...', 'sent', 'overlay down', 'answer: true'],
      ],
      [
        'a load that closes last does so after the handler',
        () =>
          road.load(request(of(accepted)), {
            overlay: { text: 'Actualizando datos...', closeLast: true },
            ...handlers,
          }),
        ['overlay up: Actualizando datos...', 'sent', 'answer: true', 'overlay down'],
      ],
      [
        'a load that closes last does so after a failure’s toast and handler too',
        () =>
          road.load(request(failure()), {
            overlay: { text: 'Actualizando datos...', closeLast: true },
            ...handlers,
          }),
        [
          'overlay up: Actualizando datos...',
          'sent',
          'connection toast (default)',
          'failure handled',
          'overlay down',
        ],
      ],
      [
        'a load rereads the token after the overlay and before sending',
        () =>
          road.load(request(of(accepted)), {
            overlay: { text: 'Obteniendo datos...' },
            token: 'reread',
            ...handlers,
          }),
        ['overlay up: Obteniendo datos...', 'token read', 'sent', 'overlay down', 'answer: true'],
      ],
      [
        'a send’s refused answer becomes its toast, after the overlay has closed',
        () => road.send(request(of(refused)), { overlay: { text: 'Enviando solicitud...' }, ...refusal }),
        [
          'overlay up: Enviando solicitud...',
          'sent',
          'overlay down',
          'toast: Error: No hay saldo (danger, default)',
        ],
      ],
      [
        'a send’s accepted answer reaches the accepted handler',
        () => road.send(request(of(accepted)), { overlay: { text: 'Enviando solicitud...' }, ...refusal }),
        ['overlay up: Enviando solicitud...', 'sent', 'overlay down', 'accepted: Hecho'],
      ],
      [
        'a send’s toasts take its duration, the connection toast too',
        () =>
          road.send(request(failure()), {
            overlay: { text: 'Actualizando datos...' },
            toastDuration: 3000,
            ...refusal,
          }),
        ['overlay up: Actualizando datos...', 'sent', 'overlay down', 'connection toast (3000)'],
      ],
      [
        'a refusal without overlay takes the screen’s toast duration',
        () => road.withoutOverlay(request(of(refused)), { toastDuration: 3000, ...refusal }),
        ['sent', 'toast: Error: No hay saldo (danger, 3000)'],
      ],
      [
        'an answer that is no record is refused when nothing else is said',
        () => road.withoutOverlay(request(of<ApiResult | null>(null) as Observable<ApiResult>), refusal),
        ['sent', 'toast: Error:  (danger, default)'],
      ],
      [
        'an answer that is no record can count as a transport failure',
        () =>
          road.load(request(of<ApiResult | null>(null) as Observable<ApiResult>), {
            overlay: { text: 'Obteniendo datos...' },
            emptyAnswerFails: true,
            ...refusal,
          }),
        ['overlay up: Obteniendo datos...', 'sent', 'overlay down', 'connection toast (default)'],
      ],
    ];

    it.each(cases)('%s', async (_name, go, expected) => {
      // A road resolves even when its request fails, so the failure rows need no catch here.
      await go();
      expect(steps).toEqual(expected);
    });
  });

  describe('the overlay', () => {
    it('is not waited for unless asked: the request goes at once', () => {
      // The subject never answers, so this road never ends and must not be awaited. The check on
      // the next line is synchronous, which shows that the request left in the same turn as the
      // overlay call.
      void road.load(request(new Subject<ApiResult>()), { overlay: { text: 'Obteniendo datos...' } });
      expect(steps).toEqual(['overlay up: Obteniendo datos...', 'sent']);
    });

    it('when asked, the request goes only once the overlay has begun to show', async () => {
      // The promise's executor runs at once and fills this in, hence the definite assignment.
      let show!: () => void;
      loading.shown = new Promise<void>((r) => (show = r));
      const done = road.send(request(of(accepted)), {
        overlay: { text: 'Enviando solicitud...', sendOnceShown: true },
      });
      // Gives the road a turn to go on; with the overlay still held back, nothing may have been
      // sent.
      await Promise.resolve();
      expect(steps).toEqual(['overlay up: Enviando solicitud...']);
      show();
      await done;
      expect(steps).toEqual(['overlay up: Enviando solicitud...', 'sent', 'overlay down']);
    });

    it('rejects, having sent nothing, when an awaited overlay cannot be shown', async () => {
      // Here the rejection reaches the caller instead of ending in a connection toast, because the
      // road waits for the overlay before it sends.
      loading.shown = Promise.reject(new Error('no overlay'));
      await expect(
        road.send(request(of(accepted)), { overlay: { text: 'Enviando solicitud...', sendOnceShown: true } }),
      ).rejects.toThrow('no overlay');
      expect(steps).not.toContain('sent');
    });

    it('resolves only once the overlay has closed', async () => {
      let closed!: () => void;
      // This version records no step and leaves the close pending until `closed` is called.
      loading.dismiss.mockImplementation(() => new Promise<void>((r) => (closed = r)));
      let ended = false;
      const done = road.load(request(of(accepted)), { overlay: { text: 'Cargando datos...' } }).then(() => {
        ended = true;
      });
      // Lets the answer and everything queued after it run, so only the unfinished close can keep
      // the road from resolving. It also makes sure `closed` has been set before it is called.
      await new Promise((r) => setTimeout(r, 0));
      expect(ended).toBe(false);
      closed();
      await done;
      expect(ended).toBe(true);
    });
  });

  describe('the hand-over of the overlay from a send to the load it starts', () => {
    /** The sick-leave report: the send, then the reload its accepted answer starts. */
    async function report(answer: Observable<ApiResult>, reload: (held: HeldOverlay) => Promise<void>) {
      // The send does not hand back the load its handler starts, so the promise is kept here and
      // awaited separately. It stays undefined when the answer was not accepted.
      let reloaded: Promise<void> | undefined;
      await road.sendKeepingOverlay(request(answer), {
        overlay: { text: 'Registrando la solicitud...', closeLast: true },
        ...refusal,
        // Stands after the spread on purpose: it replaces the plain `accepted` and takes the held
        // overlay as a second argument.
        accepted: (a, held) => {
          steps.push(`accepted: ${a.Message ?? ''}`);
          reloaded = reload(held);
        },
      });
      await reloaded;
    }

    it('keeps the overlay up for the load, which closes it and opens none of its own', async () => {
      // The held overlay goes where a text would otherwise be given, which makes the load
      // responsible for closing it.
      await report(of(accepted), (held) =>
        road.load(request(of(accepted)), { overlay: held, token: 'reread', ...handlers }),
      );
      // Two requests under one overlay: it goes up before the first and comes down once, after the
      // second, ahead of the load's answer handler.
      expect(steps).toEqual([
        'overlay up: Registrando la solicitud...',
        'sent',
        'accepted: Hecho',
        'token read',
        'sent',
        'overlay down',
        'answer: true',
      ]);
      expect(loading.present).toHaveBeenCalledOnce();
    });

    it.each([
      ['a refusal', of(refused), 'toast: Error: No hay saldo (danger, default)'],
      ['a failure', failure(), 'connection toast (default)'],
    ])('on %s the send closes the overlay itself, last', async (_name, answer, toast) => {
      // With no accepted answer there is nobody to take the overlay over, so this must stay
      // uncalled and the send has to close it.
      const reload = vi.fn(() => Promise.resolve());
      await report(answer, reload);
      // The toast comes before the close because the send was started with `closeLast`.
      expect(steps).toEqual(['overlay up: Registrando la solicitud...', 'sent', toast, 'overlay down']);
      expect(reload).not.toHaveBeenCalled();
    });
  });

  describe('the token', () => {
    // After a failed read, "reread" sends anyway, while "reread or fail" sends nothing and treats
    // it like a lost connection. Neither list has "token read", because the rejecting mock
    // replaces the function that writes it.
    it.each<[TokenStep, string[]]>([
      ['reread', ['overlay up: Obteniendo datos...', 'sent', 'overlay down', 'answer: true']],
      [
        'reread or fail',
        ['overlay up: Obteniendo datos...', 'overlay down', 'connection toast (default)', 'failure handled'],
      ],
    ])('"%s": what a failed read leads to', async (token, expected) => {
      session.readToken.mockRejectedValue(new Error('store unreadable'));
      await road.load(request(of(accepted)), {
        overlay: { text: 'Obteniendo datos...' },
        token,
        ...handlers,
      });
      expect(steps).toEqual(expected);
    });

    it('is not read where the screen does not ask for it', async () => {
      await road.send(request(of(accepted)), { overlay: { text: 'Enviando solicitud...' } });
      await road.withoutOverlay(request(of(accepted)), {});
      // Covers both a send and a request without overlay, neither of which names a token step.
      expect(session.readToken).not.toHaveBeenCalled();
    });

    it('a false test after the read ends the road: overlay down, nothing sent, nothing handled', async () => {
      // Records its own line, so the list shows that the test is made after the token read and not
      // before.
      const sendOnlyIf = vi.fn(() => {
        steps.push('signed in?');
        return false;
      });
      await road.load(request(of(accepted)), {
        overlay: { text: 'Obteniendo datos...', closeLast: true },
        token: 'reread or fail',
        sendOnlyIf,
        ...handlers,
      });
      // Ending this way is not a failure: there is no connection toast and no failure handler, yet
      // the overlay must still come down.
      expect(steps).toEqual(['overlay up: Obteniendo datos...', 'token read', 'signed in?', 'overlay down']);
    });
  });

  describe('outcomes', () => {
    it('runs the settled step first on every outcome', async () => {
      // Runs ahead of the toast or handler, so a screen can reset its state before either appears.
      const settled = () => steps.push('settled');
      await road.withoutOverlay(request(of(accepted)), { ...refusal, settled });
      await road.withoutOverlay(request(of(refused)), { ...refusal, settled });
      await road.withoutOverlay(request(failure()), { ...refusal, settled });
      // The three roads share one list, so it reads as three pairs: accepted, refused, failed.
      expect(steps.filter((s) => s !== 'sent')).toEqual([
        'settled',
        'accepted: Hecho',
        'settled',
        'toast: Error: No hay saldo (danger, default)',
        'settled',
        'connection toast (default)',
      ]);
    });

    it('takes only the first answer of a request', async () => {
      const answers = new Subject<ApiResult>();
      const done = road.withoutOverlay(request(answers), handlers);
      // The subject keeps nothing for late subscribers, so this answer counts only because the
      // road subscribed during the call above. The second value finds the road already served.
      answers.next(accepted);
      answers.next(refused);
      await done;
      expect(steps).toEqual(['sent', 'answer: true']);
    });

    it('the connection toast can be left out, or asked for at the time of the failure', async () => {
      await road.withoutOverlay(request(failure()), { ...handlers, connectionToast: false });
      let shown = false;
      // A function rather than a value, so the road asks when the failure happens and sees the
      // change made between the two calls.
      const whenShown = () => shown;
      await road.withoutOverlay(request(failure()), { ...handlers, connectionToast: whenShown });
      shown = true;
      await road.withoutOverlay(request(failure()), { ...handlers, connectionToast: whenShown });
      // The first two roads leave only "failure handled", one for `false` and one for the function
      // returning false. The third shows the toast first. The failure handler runs in all three.
      expect(steps.filter((s) => s !== 'sent')).toEqual([
        'failure handled',
        'failure handled',
        'connection toast (default)',
        'failure handled',
      ]);
    });
  });
});
