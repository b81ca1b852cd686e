/*
 * Runs the demo service on one HTTP server: the API below /api, stored documents, and the built
 * app as static files. An API request is read whole, recorded, matched against the overrides and
 * then answered by an override or by the router's handler. `createDemoServer` keeps the record,
 * the overrides and the open sockets in its closure, and the returned object lets a test steer
 * them. The demo data hangs on `api.state`, which `reset` replaces, so requests look it up there
 * when they need it.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DemoRequest, DemoResponse, Router } from './router';
import { registerRoutes } from './routes';
import {
  DEFAULT_DOCUMENT_BASE_URL,
  documentAnswer,
  DOCUMENTS_PATH,
  findStoredDocument,
} from './routes/sickleave';
import { DemoState, DemoStateOptions } from './state';

/** How a test bends one answer of the demo service. */
export interface OverrideSpec {
  /** HTTP status of the answer (default 200). */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this JSON instead of the real handler's. */
  json?: unknown;
  /** Answer with this raw body (e.g. a body that is not JSON). */
  raw?: string;
  /**
   * Used together with `raw`; a `json` answer keeps the JSON type.
   */
  contentType?: string;
  /** Close the connection without an answer (as a refused or broken connection). */
  drop?: boolean;
  /** Never answer. */
  hang?: boolean;
  /** Let the real handler answer, then change its JSON. */
  transform?: (json: unknown) => unknown;
  /** Apply to this many requests only (default: all). */
  times?: number;
}

/**
 * Created once the request body has been read and before any answer, so hanging and dropped
 * requests are listed too.
 */
export interface RecordedRequest {
  method: string;
  /** Everything after the host: "/api/events/status2?x=1". */
  url: string;
  /** Path below /api. */
  path: string;
  rawQuery: string;
  headers: IncomingMessage['headers'];
  /**
   * Multipart bodies are decoded as latin1, others as UTF-8.
   */
  bodyText: string;
  /**
   * The parsed JSON; undefined for another content type, an empty body or text that doesn't parse.
   */
  body: unknown;
  at: number;
  /** When the last byte of the answer left; unset while the request is pending, hangs or was dropped. */
  answeredAt?: number;
}

/**
 * An override in force; `remaining` falls with each request it matches, and at 0 it no longer
 * applies.
 */
interface ActiveOverride {
  method: string | null;
  path: string | RegExp;
  spec: OverrideSpec;
  remaining: number;
}

export interface DemoServerOptions extends DemoStateOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve at "/" (SPA fallback to index.html). */
  staticDir?: string;
  /** Extra headers for the start page (e.g. a Content-Security-Policy). */
  pageHeaders?: Record<string, string>;
  /** Write each API request to stdout. */
  verbose?: boolean;
  /**
   * Public https address of the stored documents' folder, which this server serves at /docs/ on
   * its own origin (default https://demo.quorvel.invalid/docs/: the app opens https addresses only).
   */
  documentBaseUrl?: string;
}

export interface DemoServer {
  readonly url: string;
  readonly origin: string;
  readonly port: number;
  /**
   * `reset` puts a new object here, so read it from the server each time instead of keeping a
   * reference.
   */
  state: DemoState;
  readonly requests: RecordedRequest[];
  /** Bend the answers to `path` (below /api, exact text or RegExp) for `method` (or any). */
  override(method: string | null, path: string | RegExp, spec: OverrideSpec): void;
  clearOverrides(): void;
  /** Fresh seed data, no overrides, no recorded requests. */
  reset(): void;
  /** Requests to one path below /api. */
  requestsTo(path: string, method?: string): RecordedRequest[];
  close(): Promise<void>;
}

/**
 * Keyed by what `extname` returns, dot included; other extensions are served as
 * application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

/**
 * Formats such as PNG and WOFF2 are compressed already and would gain little from gzip.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const router = new Router();
  registerRoutes(router);
  const requests: RecordedRequest[] = [];
  let overrides: ActiveOverride[] = [];
  const sockets = new Set<Socket>();
  // Kept apart so that `reset` builds its new state with the same clock, history length and token
  // callback.
  const stateOptions: DemoStateOptions = {
    now: options.now,
    historyWeeks: options.historyWeeks,
    onTokenIssued: options.onTokenIssued,
  };

  const server: Server = createServer((req, res) => {
    void handle(req, res).catch((err: unknown) => {
      console.error('demo service error', err);
      // The status can be set only while no headers have gone out; a second `writeHead` would
      // throw.
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'application/json' });
      }
      res.end(JSON.stringify({ Success: false, Message: 'Error interno del servicio de demostración' }));
    });
  });
  // `server.close` waits for open connections, so they are tracked here for `close` to end them.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // Port 0 lets the system pick a free port, which is why the real one is read from `address()`
  // afterwards.
  await new Promise<void>((resolveListen) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolveListen),
  );
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${options.host ?? '127.0.0.1'}:${port}`;
  const base = options.documentBaseUrl ?? DEFAULT_DOCUMENT_BASE_URL;
  const documentBaseUrl = base.endsWith('/') ? base : `${base}/`;

  // No await follows the listen call, so this object and the gzip cache below exist before the
  // first request is handled.
  const api: DemoServer = {
    url: `${origin}/`,
    origin,
    port,
    state: new DemoState(stateOptions),
    requests,
    override(method, path, spec) {
      // The newest override goes first and so wins over older ones for the same path. Without
      // `times` the count is Infinity, which stays Infinity when decremented.
      overrides.unshift({
        method: method ? method.toUpperCase() : null,
        path,
        spec,
        remaining: spec.times ?? Infinity,
      });
    },
    clearOverrides() {
      overrides = [];
    },
    reset() {
      overrides = [];
      // Emptied in place because callers hold this same array through `requests`; the overrides
      // are private and can simply be replaced.
      requests.length = 0;
      // The new state has an empty token map, so tokens issued before the reset no longer identify
      // a user.
      api.state = new DemoState(stateOptions);
    },
    requestsTo(path, method) {
      return requests.filter((r) => r.path === path && (!method || r.method === method.toUpperCase()));
    },
    close() {
      // Hanging requests and idle keep-alive connections would otherwise hold up the promise
      // below.
      for (const s of sockets) {
        s.destroy();
      }
      return new Promise<void>((r) => server.close(() => r()));
    },
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const fullUrl = req.url ?? '/';
    const qIndex = fullUrl.indexOf('?');
    const pathname = qIndex >= 0 ? fullUrl.slice(0, qIndex) : fullUrl;
    const rawQuery = qIndex >= 0 ? fullUrl.slice(qIndex + 1) : '';

    if (pathname === '/api' || pathname.startsWith('/api/')) {
      const rawBody = await readBody(req);
      const contentType = String(req.headers['content-type'] ?? '');
      // Latin1 maps each byte to one character, so file contents in a multipart body survive as
      // text; UTF-8 decoding would replace invalid sequences.
      const bodyText = contentType.includes('multipart/')
        ? rawBody.toString('latin1')
        : rawBody.toString('utf8');
      let body: unknown;
      if (contentType.includes('json') && bodyText) {
        try {
          body = JSON.parse(bodyText);
        } catch {
          // Broken JSON is not refused here; the handler runs with an undefined body.
          body = undefined;
        }
      }
      // Cuts "/api": "/api/events" becomes "/events", and a bare "/api" becomes "/".
      const path = pathname.slice(4) || '/';
      const method = (req.method ?? 'GET').toUpperCase();
      // Answered before recording and matching, so an OPTIONS request neither shows up in
      // `requests` nor uses up an override.
      if (method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const recorded: RecordedRequest = {
        method,
        url: fullUrl,
        path,
        rawQuery,
        headers: req.headers,
        bodyText,
        body,
        at: Date.now(),
      };
      requests.push(recorded);
      res.on('finish', () => {
        recorded.answeredAt = Date.now();
      });
      if (options.verbose) {
        console.log(`${method} ${fullUrl}`);
      }
      // The override is taken before the delay, so a limited one goes to the request that was
      // matched first, not to the one answered first. The delay also precedes a hang, a drop or a
      // fixed answer.
      const override = findOverride(method, path);
      if (override?.delayMs) {
        await new Promise((r) => setTimeout(r, override.delayMs));
      }
      if (override?.hang) {
        // The response is left unended; the connection stays until the client gives up or `close`
        // destroys it.
        return;
      }
      if (override?.drop) {
        req.socket.destroy();
        return;
      }
      // A fixed answer skips the real handler, so the demo data stays unchanged. Testing against
      // undefined lets `json: null` count as an answer.
      if (override && (override.json !== undefined || override.raw !== undefined)) {
        send(res, {
          status: override.status ?? 200,
          json: override.json,
          raw: override.raw,
          contentType: override.contentType,
        });
        return;
      }
      const token = bearer(req.headers['authorization']);
      // An absent or unknown token gives null and the request still goes on to its handler.
      const user = api.state.userForToken(token);
      const matched = router.match(method, path);
      const demoReq: DemoRequest = {
        method,
        path,
        rawQuery,
        query: new URLSearchParams(rawQuery),
        params: matched?.params ?? {},
        headers: req.headers,
        body,
        rawBody,
        contentType,
        user: user ? { username: user.username } : null,
        state: api.state,
        origin,
        documentBaseUrl,
      };
      let answer: DemoResponse = matched
        ? await matched.handler(demoReq)
        : { status: 404, json: { Success: false, Message: `No existe ${method} ${path}` } };
      if (override?.transform && answer.json !== undefined) {
        answer = { ...answer, json: override.transform(answer.json) };
      }
      // With a status and no body in the override, the handler has already run: `{ status: 503 }`
      // sends its answer, and keeps its changes to the state, under a 503.
      if (override?.status) {
        answer = { ...answer, status: override.status };
      }
      send(res, answer);
      return;
    }

    if (pathname.startsWith(DOCUMENTS_PATH) && (req.method === 'GET' || req.method === 'HEAD')) {
      const name = pathname.slice(DOCUMENTS_PATH.length);
      send(
        res,
        documentAnswer(
          /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/.test(name) ? findStoredDocument(api.state, name) : null,
        ),
      );
      return;
    }

    serveStatic(req, res, pathname);
  }

  function findOverride(method: string, path: string): OverrideSpec | null {
    for (const o of overrides) {
      // Used-up overrides stay in the list and are passed over, so an older one for the same path
      // takes effect again. With `times: 1`, the first request gets the newer answer and the
      // second the older.
      if (o.remaining <= 0 || (o.method && o.method !== method)) {
        continue;
      }
      const hit = typeof o.path === 'string' ? o.path === path : o.path.test(path);
      if (hit) {
        o.remaining--;
        return o.spec;
      }
    }
    return null;
  }

  // `raw` takes precedence over `json`. The answer's own headers are spread last, so a lowercase
  // 'content-type' among them replaces the default. An undefined `json` sends an empty body, while
  // null sends "null".
  function send(res: ServerResponse, answer: DemoResponse): void {
    const status = answer.status ?? 200;
    if (answer.raw !== undefined) {
      res.writeHead(status, {
        'content-type': answer.contentType ?? 'text/plain; charset=utf-8',
        ...answer.headers,
      });
      res.end(answer.raw);
      return;
    }
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...answer.headers });
    res.end(answer.json === undefined ? '' : JSON.stringify(answer.json));
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    if (!options.staticDir) {
      res.writeHead(404).end('no app');
      return;
    }
    const root = resolve(options.staticDir);
    let decoded: string;
    try {
      // Throws on malformed escapes such as a lone "%", which are answered with 400.
      decoded = decodeURIComponent(pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, decoded));
    // Decoding and normalizing come first, so ".." steps are resolved before this test. The
    // separator matters: without it, a sibling folder "/srv/app-old" would pass for root
    // "/srv/app".
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A folder is not a file, so "/" falls through to index.html below.
    const isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      // Unknown paths without an extension are app routes: the single page answers them.
      if (extname(decoded)) {
        // A missing "/main.js" gets 404 instead of the start page, which the browser would
        // otherwise receive in place of a script.
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const ext = extname(file);
    const headers: Record<string, string> = { 'content-type': MIME[ext] ?? 'application/octet-stream' };
    // Pages are revalidated on each use, whereas other files may be cached for 365 days without
    // asking again. A changed asset therefore needs a new file name to reach a browser that holds
    // the old one.
    if (ext === '.html') {
      headers['cache-control'] = 'no-cache';
      Object.assign(headers, options.pageHeaders ?? {});
    } else {
      headers['cache-control'] = 'public, max-age=31536000, immutable';
    }
    const acceptsGzip = String(req.headers['accept-encoding'] ?? '').includes('gzip');
    if (acceptsGzip && COMPRESSIBLE.has(ext)) {
      // Compressed once per path and kept as long as this server lives, `reset` included; a file
      // rebuilt meanwhile is still sent in its earlier form to gzip clients.
      const zipped = gzipCache.get(file) ?? gzipSync(readFileSync(file));
      gzipCache.set(file, zipped);
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': String(zipped.length) });
      res.end(zipped);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  }

  const gzipCache = new Map<string, Buffer>();
  return api;
}

/**
 * Returns what follows the 7 characters of "Bearer ", which must match in case; a missing header
 * or another scheme gives undefined.
 */
function bearer(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value || !value.startsWith('Bearer ')) {
    return undefined;
  }
  return value.slice(7);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined as bytes and decoded later, so a multi-byte character split between two
    // chunks stays whole. A request without a body gives an empty buffer.
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
