import type { IncomingMessage } from 'node:http';

import type { ApiResult } from '../src/app/models/api-result';
import type { DemoState } from './state';

/** A parsed request as the route handlers see it. */
export interface DemoRequest {
  method: string;
  /** Path below /api, e.g. "/events/status2". */
  path: string;
  /** The raw query string without "?", e.g. "year=2026" or "=". */
  rawQuery: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  /** Parsed JSON body, or undefined. */
  body: unknown;
  /** Raw body bytes (multipart forms). */
  rawBody: Buffer;
  contentType: string;
  /** The signed-in demo user named by the bearer token, if any. */
  user: DemoUserRef | null;
  state: DemoState;
  /** Absolute origin of this server, e.g. "http://127.0.0.1:4321". */
  origin: string;
  /** Public address (ending in "/") of the folder stored documents are served from. */
  documentBaseUrl: string;
}

export interface DemoUserRef {
  username: string;
}

export interface DemoResponse {
  status?: number;
  json?: unknown;
  raw?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: DemoRequest) => DemoResponse | Promise<DemoResponse>;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/** A tiny path router: ":name" segments become params. */
export class Router {
  private readonly routes: Route[] = [];

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): void {
    this.add('POST', path, handler);
  }

  add(method: string, path: string, handler: Handler): void {
    this.routes.push({ method, parts: split(path), handler });
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = split(path);
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) {
        continue;
      }
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const want = route.parts[i];
        if (want.startsWith(':')) {
          params[want.slice(1)] = decodeURIComponent(parts[i]);
        } else if (want !== parts[i]) {
          ok = false;
          break;
        }
      }
      if (ok) {
        return { handler: route.handler, params };
      }
    }
    return null;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((p) => p !== '');
}

/**
 * What an answer carries besides `Success` and `Message`, typed by the app's own record of that
 * answer: a member the app renames no longer fits here.
 */
export type Payload<T extends ApiResult> = keyof Omit<T, keyof ApiResult> extends never
  ? Record<string, never>
  : Omit<T, keyof ApiResult>;

/** A request body as it arrives: every member of the app's record may be missing or of another type. */
export type Received<T> = { readonly [K in keyof T]?: unknown };

export function received<T>(body: unknown): Received<T> {
  return body && typeof body === 'object' ? (body as Received<T>) : {};
}

/** Success answers in the service's envelope. */
export function ok<T extends ApiResult = ApiResult>(
  extra?: Payload<T>,
  message: string | null = null,
): DemoResponse {
  return { json: { Success: true, Message: message, ...extra } };
}

export function refuse<T extends ApiResult = ApiResult>(
  message: string | null,
  extra?: Payload<T>,
): DemoResponse {
  return { json: { Success: false, Message: message, ...extra } };
}
