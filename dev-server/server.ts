import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { settings } from './settings';
import { fail, notFound, parseMultipart, readBody, send, type Handler, type Request } from './http';
import { Control, type JournalEntry } from './control';
import { registerAll } from './handlers';

// One process stands in for the environment server (/env), the tenant's application server
// (/app), the BIM model service (/bim), the page server (/pages) and the model-data server
// (/modeldata). It speaks what the app's interfaces fix and serves Chinese sample data.

export type Prefix = '/env' | '/app' | '/bim' | '/pages' | '/modeldata';

/** none: open; basic: the sign-in client's credentials; user: a login token it issued; model: the model-service token. */
export type AuthRule = 'none' | 'basic' | 'user' | 'model';

interface RouteEntry {
  handler: Handler;
  auth: AuthRule;
}

export interface Session {
  token: string;
  userId: string;
}

/** Mutable state of a running stand-in; handlers keep their own data beside it. */
export class ServerState {
  readonly sessions = new Map<string, Session>();
  /** Per-subsystem data, keyed by the handler module that owns it. */
  readonly data = new Map<string, unknown>();

  sessionOf(req: Request): Session | undefined {
    const header = req.headers.authorization ?? '';
    return header.startsWith('Bearer ') ? this.sessions.get(header.slice(7)) : undefined;
  }
}

export interface StandIn {
  readonly state: ServerState;
  /** A setting that a test gave through the control requests; undefined outside test mode. */
  setting(key: string): unknown;
  /**
   * Runs `clear` on every reset of the stand-in (a test's POST /__control/reset, a unit test's
   * fresh process): it puts the handler's changed data back as the sample fixtures have it.
   */
  onReset(clear: () => void): void;
  route(method: string, prefix: Prefix, path: string, handler: Handler, auth?: AuthRule): void;
  /** Paths that start with `pathPrefix` (stored files, static pages). */
  routePrefix(method: string, prefix: Prefix, pathPrefix: string, handler: Handler, auth?: AuthRule): void;
}

export interface RunningStandIn {
  url: string;
  port: number;
  state: ServerState;
  control: Control;
  /** Requests seen since the last reset (test mode only): method, full path with query, Authorization header. */
  journal: JournalEntry[];
  close(): Promise<void>;
}

const ALLOWED_ORIGIN = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?|capacitor:\/\/localhost)$/;

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !ALLOWED_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    Vary: 'Origin',
  };
}

function authorized(rule: AuthRule, req: Request, state: ServerState): boolean {
  const header = req.headers.authorization;
  switch (rule) {
    case 'none':
      return true;
    case 'basic':
      return header === `Basic ${settings.signInClientCredentials}`;
    case 'model':
      return header === `Bearer ${settings.modelServiceToken}`;
    case 'user':
      return state.sessionOf(req) !== undefined;
  }
}

export async function startStandIn(options: { port?: number; testMode?: boolean; quiet?: boolean } = {}): Promise<RunningStandIn> {
  const state = new ServerState();
  const control = new Control();
  const exact = new Map<string, RouteEntry>();
  const prefixed: { key: string; entry: RouteEntry }[] = [];
  const standIn: StandIn = {
    state,
    setting: (key) => control.setting(key),
    onReset: (clear) => control.onReset(clear),
    route(method, prefix, path, handler, auth = 'user') {
      exact.set(`${method} ${prefix}${path}`, { handler, auth });
    },
    routePrefix(method, prefix, pathPrefix, handler, auth = 'user') {
      prefixed.push({ key: `${method} ${prefix}${pathPrefix}`, entry: { handler, auth } });
    },
  };
  registerAll(standIn);

  const server = createHttpServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[stand-in] handler failed:', error instanceof Error ? error.message : error);
      if (!res.headersSent) send(res, fail('500', '服务器内部错误'), corsHeaders(req));
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = corsHeaders(req);
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const body = await readBody(req);
    if (options.testMode && url.pathname.startsWith('/__control/')) {
      send(res, control.handle(url.pathname, body), cors);
      return;
    }
    // Paths only: query values may hold passwords and are never printed.
    if (!options.quiet) console.log(`[stand-in] ${method} ${url.pathname}`);
    if (options.testMode) control.journal.push({ method, url: url.pathname + url.search, authorization: req.headers.authorization });

    const prefix = (['/env', '/app', '/bim', '/pages', '/modeldata'] as const).find((p) => url.pathname.startsWith(`${p}/`));
    const key = `${method} ${url.pathname}`;
    const entry = exact.get(key) ?? prefixed.find((p) => key.startsWith(p.key))?.entry;

    const injected = options.testMode ? control.take(url.pathname) : undefined;
    if (injected?.released) await injected.released;
    if (injected?.delayMs) await new Promise((r) => setTimeout(r, injected.delayMs));
    if (injected?.drop) {
      req.socket.destroy();
      return;
    }
    if (injected?.status !== undefined) {
      res.writeHead(injected.status, cors);
      res.end();
      return;
    }
    if (injected?.notJson) {
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
      res.end('<html>not json</html>');
      return;
    }
    if (injected?.state !== undefined) {
      send(res, fail(injected.state, injected.msg), cors);
      return;
    }
    if (injected?.reply !== undefined) {
      send(res, { kind: 'json', body: injected.reply }, cors);
      return;
    }

    if (!entry || !prefix) {
      send(res, notFound(), cors);
      return;
    }
    const contentType = req.headers['content-type'] ?? '';
    let json: unknown;
    if (contentType.includes('json') && body.length > 0) {
      try {
        json = JSON.parse(body.toString('utf8'));
      } catch {
        json = undefined;
      }
    }
    const request: Request = {
      method,
      path: url.pathname.slice(prefix.length),
      query: url.searchParams,
      headers: req.headers,
      body,
      json,
      files: contentType.startsWith('multipart/') ? parseMultipart(body, contentType) : [],
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
    };
    if (options.testMode && method === 'POST') control.recordBody(url.pathname, json ?? (request.files.length > 0 ? undefined : body.toString('utf8')));
    if (!authorized(entry.auth, request, state)) {
      send(res, entry.auth === 'user' ? fail('1', '登录已失效,请重新登录') : fail('401', '认证失败'), cors);
      return;
    }
    send(res, await entry.handler(request), cors);
  }

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    control,
    journal: control.journal,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
