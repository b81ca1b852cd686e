/*
 * Runs HttpErrorInterceptor inside Angular's HttpClient with a testing backend, to check the
 * headers it adds and its two time limits. The token comes from a subject that each test controls,
 * so a request stays unsent until `readToken` is called. Tests that leave the token out, or move a
 * fake clock, reach the time limits without real waiting.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HttpErrorInterceptor } from './request-headers.interceptor';
import { SecurityStorageService } from './security-storage.service';

describe('HttpErrorInterceptor', () => {
  let token$: Subject<string | null>;
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    token$ = new Subject<string | null>();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: HttpErrorInterceptor, multi: true },
        { provide: SecurityStorageService, useValue: { getSecurityTokenAsObservable: () => token$ } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Runs after a failed test too, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Call this after subscribing to the request, since a Subject does not replay its value to late
  // subscribers. Completing it also ends the token's own time limit, which would otherwise start
  // again after the value.
  function readToken(value: string | null) {
    token$.next(value);
    token$.complete();
  }

  // A null token is not left out: the template string turns it into the text "Bearer null".
  it.each([
    ['tok123', 'Bearer tok123'],
    [null, 'Bearer null'],
  ])('sends token %j as %j with the API version', (token, header) => {
    http.get('/api/events/status2').subscribe();
    readToken(token);
    const req = backend.expectOne('/api/events/status2');
    expect(req.request.headers.get('Authorization')).toBe(header);
    expect(req.request.headers.get('AppVersion')).toBe('1.3.5');
    req.flush({ Success: true });
  });

  it('never sends the token to another address', () => {
    // The request still goes out after the token read, only without the Authorization header.
    http.get('https://elsewhere.example/api/x').subscribe();
    readToken('tok123');
    const req = backend.expectOne('https://elsewhere.example/api/x');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});
  });

  it('fails without sending when the token read takes longer than 30 s', () => {
    vi.useFakeTimers();
    const error = vi.fn();
    http.get('/api/events/status2').subscribe({ error });
    // One millisecond short of the limit nothing may have failed; the next tick makes it 30000.
    vi.advanceTimersByTime(29999);
    expect(error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(error).toHaveBeenCalledOnce();
    expect((error.mock.calls[0][0] as Error).name).toBe('TimeoutError');
    // The request is handed on only when a token arrives, so the backend never saw this one.
    backend.expectNone('/api/events/status2');
  });

  it('fails an exchange after 30 s and delivers one that answers in 25 s', () => {
    // The fake clock has to be in place before the requests are subscribed, or their limits would
    // run on real timers.
    vi.useFakeTimers();
    const late = { next: vi.fn(), error: vi.fn() };
    const slow = { next: vi.fn(), error: vi.fn() };
    http.post('/api/events/register', {}).subscribe(late);
    http.post('/api/events/manual-register', {}).subscribe(slow);
    // Both requests wait on the same subject, so one token releases both and their 30 s start
    // together.
    readToken('t');
    const lateReq = backend.expectOne('/api/events/register');
    const slowReq = backend.expectOne('/api/events/manual-register');
    vi.advanceTimersByTime(25000);
    slowReq.flush({ Success: true });
    expect(slow.next).toHaveBeenCalledWith({ Success: true });
    // 25000 + 5000 reaches the 30 s of the request still open. The timeout unsubscribes from it,
    // which is what cancels it at the backend.
    vi.advanceTimersByTime(5000);
    expect(late.error).toHaveBeenCalledOnce();
    expect(lateReq.cancelled).toBe(true);
  });

  it('hands an HTTP 500 with a JSON body to the failure handler', () => {
    const handlers = { next: vi.fn(), error: vi.fn() };
    http.get('/api/vacations/list').subscribe(handlers);
    readToken('t');
    backend
      .expectOne('/api/vacations/list')
      .flush({ Success: false }, { status: 500, statusText: 'Server Error' });
    expect(handlers.next).not.toHaveBeenCalled();
    expect(handlers.error).toHaveBeenCalledOnce();
  });
});
