/*
 * Checks that a screen is redrawn after RequestRoad has run one of its handlers, with no other
 * trigger. Each case starts a small root component, sends a request that answers or fails at once,
 * and lets the handler overwrite a plain field. The page's text is then compared before and after,
 * which covers answer, refusal and failure handlers as well as a load under the overlay.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiResult } from '../models/api-result';
import { startRootView } from '../testing/root-view';
import { LoadingService } from './loading.service';
import { NotificationService } from './notification.service';
import { RequestRoad } from './request-road.service';
import { SessionService } from './session.service';

/** A screen that keeps what an answer changes in a plain field, as the app's screens do. */
@Component({ selector: 'app-road-screen', template: '{{ text }}' })
class ScreenComponent {
  /**
   * Neither a signal nor an input, so writing to it does not by itself ask Angular for a redraw.
   */
  text = 'before';
}

describe('RequestRoad and the screen it answers', () => {
  let road: RequestRoad;
  let appRef: ApplicationRef;
  let element: HTMLElement;
  let screen: ScreenComponent;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingService,
          useValue: { present: () => Promise.resolve(), dismiss: () => Promise.resolve() },
        },
        { provide: NotificationService, useValue: { show: vi.fn(), connectionError: vi.fn() } },
        { provide: SessionService, useValue: { readToken: () => Promise.resolve() } },
      ],
    });
    road = TestBed.inject(RequestRoad);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The parentheses make this an assignment to the variables above; without them the brace would
    // open a block.
    ({ instance: screen, element, appRef } = await startRootView(ScreenComponent, 'app-road-screen'));
  });

  afterEach(() => element.remove());

  const refused: ApiResult = { Success: false, Message: 'No' };
  // The single change each case makes, hooked into a different handler every time.
  const change = () => (screen.text = 'after');

  const accepted: ApiResult = { Success: true, Message: null };

  // The rows hold functions because `road` is set in `beforeEach`, after this table has been
  // built.
  it.each<[string, () => Promise<void>]>([
    ['an answer handler', () => road.withoutOverlay(of(accepted), { answer: change })],
    [
      'a refusal',
      () =>
        road.withoutOverlay(of(refused), {
          refused: () => ({ message: 'No' }),
          accepted: () => undefined,
          settled: change,
        }),
    ],
    [
      'a failure handler',
      () =>
        road.withoutOverlay(throwError(() => new Error('offline')) as Observable<ApiResult>, {
          answer: () => undefined,
          failure: change,
        }),
    ],
    [
      'a handler under the overlay',
      () =>
        road.load(of(accepted), {
          overlay: { text: 'Obteniendo datos...', closeLast: true },
          answer: change,
        }),
    ],
  ])('draws what %s changed with nothing else asking for it', async (_label, send) => {
    // Proves that the first drawing is done, so the later text can only come from a second one.
    expect(element.textContent).toBe('before');
    await send();
    // Waits for the application to finish its scheduled work without asking for change detection.
    // If the road had not caused a redraw, the text would still be "before".
    await appRef.whenStable();
    expect(element.textContent).toBe('after');
  });
});
