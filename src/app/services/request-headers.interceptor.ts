/*
 * Passes each request on with the API version header, and with the bearer token if it is addressed
 * to the REST service. The token is read anew for every request before anything is sent, so a read
 * that fails or takes too long ends the request unsent. Reading and exchange have separate time
 * limits, and the outcome is logged on its way back to the caller.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, switchMap, tap, timeout } from 'rxjs';

import { environment } from '../../environments/environment';
import { logError, logInfo } from './log';
import { SecurityStorageService } from './security-storage.service';

export const TOKEN_READ_TIMEOUT_MS = 30000;
export const EXCHANGE_TIMEOUT_MS = 30000;

/** The one place where headers are added to requests. */
@Injectable()
export class HttpErrorInterceptor implements HttpInterceptor {
  constructor(private readonly security: SecurityStorageService) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const forRestService = isRestServiceUrl(request.url);
    // Answers from an address ending in /authenticate are kept out of the log; failures there are
    // still logged.
    const quiet = request.url.endsWith('/authenticate');
    return this.security.getSecurityTokenAsObservable().pipe(
      timeout(TOKEN_READ_TIMEOUT_MS),
      switchMap((token) => {
        const headers: Record<string, string> = { AppVersion: environment.restApiVersion };
        // The token goes to the REST service only, never to another host.
        if (forRestService) {
          headers['Authorization'] = `Bearer ${token}`;
        }
        // Requests are immutable, so the headers go on a clone. The exchange limit starts here,
        // after the token read, and starts over with each event.
        return next.handle(request.clone({ setHeaders: headers })).pipe(
          timeout(EXCHANGE_TIMEOUT_MS),
          tap({
            next: (event) => {
              // Progress and other events pass by unlogged; only the complete answer is an
              // HttpResponse.
              if (event instanceof HttpResponse && !quiet) {
                logInfo(`answer ${request.method} ${request.urlWithParams}`, event.body);
              }
            },
            error: (err: unknown) => logError(`failure ${request.method} ${request.urlWithParams}`, err),
          }),
        );
      }),
    );
  }
}

/**
 * The base must be followed by nothing, a slash or a question mark. With a base of "/api",
 * "/api/x" and "/api?x" match while "/apix" does not.
 */
export function isRestServiceUrl(url: string): boolean {
  const base = environment.restApiUrl;
  return url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);
}
