import { TestBed } from '@angular/core/testing';
import { defer, EMPTY, Observable, of, Subject, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiResult } from '../models/api-result';
import { LoadingService } from './loading.service';
import { NotificationService, ToastColor, ToastOptions } from './notification.service';
import { RequestRoad } from './request-road.service';
import { SessionService } from './session.service';

/** Every step the road takes, in order, as one line each. */
let steps: string[];

class FakeLoading {
  /** Resolves `present`; replaced by a test that holds the overlay back. */
  shown: Promise<void> = Promise.resolve();
  present = vi.fn((msg: string) => {
    steps.push(`overlay up: ${msg}`);
    return this.shown;
  });
  dismiss = vi.fn(() => {
    steps.push('overlay down');
    return Promise.resolve();
  });
}

class FakeNotify {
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
  readToken = vi.fn(() => {
    steps.push('token read');
    return Promise.resolve();
  });
}

/** A request that records when it is sent. */
function request<T>(answer: Observable<T>): Observable<T> {
  return defer(() => {
    steps.push('sent');
    return answer;
  });
}

const accepted: ApiResult = { Success: true, Message: null };
const refused: ApiResult = { Success: false, Message: 'No hay saldo' };
const failure = () => throwError(() => new Error('offline'));

describe('RequestRoad', () => {
  let road: RequestRoad;
  let loading: FakeLoading;
  let session: FakeSession;

  beforeEach(() => {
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
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const handlers = {
    answer: (a: ApiResult | null) => steps.push(`answer: ${String(a?.Success)}`),
    failure: () => steps.push('failure handled'),
  };

  it('without options sends, hands the answer on and shows no overlay', async () => {
    await road.run(request(of(accepted)), handlers);
    expect(steps).toEqual(['sent', 'answer: true']);
  });

  it('sends at once when nothing is to be waited for', () => {
    void road.run(request(new Subject<ApiResult>()), { overlay: 'Obteniendo datos...' });
    expect(steps).toEqual(['overlay up: Obteniendo datos...', 'sent']);
  });

  it('says a transport failure with the connection toast, then lets the screen react', async () => {
    await road.run(request(failure()), handlers);
    expect(steps).toEqual(['sent', 'connection toast (default)', 'failure handled']);
  });

  it('counts a request that ends without an answer as a failure', async () => {
    await road.run(request(EMPTY), handlers);
    expect(steps).toEqual(['sent', 'connection toast (default)', 'failure handled']);
  });

  describe('the overlay', () => {
    it('closes before the answer is handled unless told otherwise', async () => {
      await road.run(request(of(accepted)), { ...handlers, overlay: 'Obteniendo datos...' });
      expect(steps).toEqual(['overlay up: Obteniendo datos...', 'sent', 'overlay down', 'answer: true']);
    });

    it('closes after the toasts and the handler when asked to, on a failure too', async () => {
      await road.run(request(of(accepted)), {
        ...handlers,
        overlay: 'Actualizando datos...',
        closeOverlay: 'last',
      });
      expect(steps.slice(-2)).toEqual(['answer: true', 'overlay down']);
      steps = [];
      await road.run(request(failure()), {
        ...handlers,
        overlay: 'Actualizando datos...',
        closeOverlay: 'last',
      });
      expect(steps.slice(-3)).toEqual(['connection toast (default)', 'failure handled', 'overlay down']);
    });

    it('sends only once the overlay has begun to show when asked to wait', async () => {
      let show!: () => void;
      loading.shown = new Promise<void>((r) => (show = r));
      const done = road.run(request(of(accepted)), {
        overlay: 'Enviando solicitud...',
        waitForOverlay: true,
      });
      await Promise.resolve();
      expect(steps).toEqual(['overlay up: Enviando solicitud...']);
      show();
      await done;
      expect(steps).toEqual(['overlay up: Enviando solicitud...', 'sent', 'overlay down']);
    });

    it('rejects, having sent nothing, when an awaited overlay cannot be shown', async () => {
      loading.shown = Promise.reject(new Error('no overlay'));
      await expect(
        road.run(request(of(accepted)), { overlay: 'Enviando solicitud...', waitForOverlay: true }),
      ).rejects.toThrow('no overlay');
      expect(steps).not.toContain('sent');
    });

    it('resolves only once the overlay has closed', async () => {
      let closed!: () => void;
      loading.dismiss.mockImplementation(() => new Promise<void>((r) => (closed = r)));
      let ended = false;
      const done = road.run(request(of(accepted)), { overlay: 'Registrando la solicitud...' }).then(() => {
        ended = true;
      });
      await new Promise((r) => setTimeout(r, 0));
      expect(ended).toBe(false);
      closed();
      await done;
      expect(ended).toBe(true);
    });

    it('can be left up for the road that follows, which closes it without opening another', async () => {
      const first = {
        overlay: 'Registrando la solicitud...',
        leaveOverlayUp: true,
        refusal: (a: ApiResult) => ({ message: a.Message }),
      };
      await road.run(request(of(accepted)), first);
      expect(loading.dismiss).not.toHaveBeenCalled();
      await road.run(request(of(accepted)), { takeOverOverlay: true });
      expect(loading.present).toHaveBeenCalledOnce();
      expect(loading.dismiss).toHaveBeenCalledOnce();
      // A refusal ends there: nothing follows to close the overlay.
      await road.run(request(of(refused)), first);
      expect(loading.dismiss).toHaveBeenCalledTimes(2);
    });
  });

  describe('the token', () => {
    it('is read after the overlay and before the request', async () => {
      await road.run(request(of(accepted)), { overlay: 'Obteniendo datos...', token: 'tolerated' });
      expect(steps).toEqual(['overlay up: Obteniendo datos...', 'token read', 'sent', 'overlay down']);
    });

    it('when required, a failed read is a transport failure and nothing is sent', async () => {
      session.readToken.mockRejectedValue(new Error('store unreadable'));
      await road.run(request(of(accepted)), {
        ...handlers,
        overlay: 'Obteniendo datos...',
        token: 'required',
      });
      expect(steps).toEqual([
        'overlay up: Obteniendo datos...',
        'overlay down',
        'connection toast (default)',
        'failure handled',
      ]);
    });

    it('when tolerated, a failed read does not keep the request back', async () => {
      session.readToken.mockRejectedValue(new Error('store unreadable'));
      await road.run(request(of(accepted)), { ...handlers, token: 'tolerated' });
      expect(steps).toEqual(['sent', 'answer: true']);
    });

    it('a closed gate after the read ends the road: overlay down, nothing sent', async () => {
      const gate = vi.fn(() => {
        steps.push('gate');
        return false;
      });
      await road.run(request(of(accepted)), {
        ...handlers,
        overlay: 'Obteniendo datos...',
        token: 'required',
        gate,
      });
      expect(steps).toEqual(['overlay up: Obteniendo datos...', 'token read', 'gate', 'overlay down']);
    });
  });

  describe('answers', () => {
    const withRefusal = {
      ...handlers,
      refusal: (a: ApiResult | null) => ({ message: `Error: ${a?.Message ?? ''}`, color: 'danger' as const }),
    };

    it('a refusal shows its toast and goes no further; an accepted answer goes on', async () => {
      await road.run(request(of(refused)), { ...withRefusal, toastDuration: 3000 });
      expect(steps).toEqual(['sent', 'toast: Error: No hay saldo (danger, 3000)']);
      steps = [];
      await road.run(request(of(accepted)), withRefusal);
      expect(steps).toEqual(['sent', 'answer: true']);
    });

    it('without a refusal toast every answer goes to the screen', async () => {
      await road.run(request(of(refused)), handlers);
      expect(steps).toEqual(['sent', 'answer: false']);
    });

    it('an answer that is not a record can count as a transport failure', async () => {
      await road.run(request(of<ApiResult | null>(null)), { ...withRefusal, emptyAnswerFails: true });
      expect(steps).toEqual(['sent', 'connection toast (default)', 'failure handled']);
    });

    it('runs the settled step first on every outcome', async () => {
      const settled = () => steps.push('settled');
      await road.run(request(of(accepted)), { ...withRefusal, settled });
      await road.run(request(of(refused)), { ...withRefusal, settled });
      await road.run(request(failure()), { ...withRefusal, settled });
      expect(steps.filter((s) => s !== 'sent')).toEqual([
        'settled',
        'answer: true',
        'settled',
        'toast: Error: No hay saldo (danger, default)',
        'settled',
        'connection toast (default)',
        'failure handled',
      ]);
    });

    it('takes only the first answer of a request', async () => {
      const answers = new Subject<ApiResult>();
      const done = road.run(request(answers), handlers);
      answers.next(accepted);
      answers.next(refused);
      await done;
      expect(steps).toEqual(['sent', 'answer: true']);
    });
  });

  describe('the connection toast', () => {
    it('can be left out, or asked for at the time of the failure', async () => {
      await road.run(request(failure()), { ...handlers, connectionToast: false, toastDuration: 3000 });
      let shown = false;
      await road.run(request(failure()), { ...handlers, connectionToast: () => shown });
      shown = true;
      await road.run(request(failure()), { ...handlers, connectionToast: () => shown, toastDuration: 3000 });
      expect(steps.filter((s) => s !== 'sent')).toEqual([
        'failure handled',
        'failure handled',
        'connection toast (3000)',
        'failure handled',
      ]);
    });
  });
});
