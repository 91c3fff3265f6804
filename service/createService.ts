import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Ctx } from './context';
import { handleDev } from './dev';
import { handleGraphql } from './graphql/handler';
import {
  type ConnectionLimits,
  corsHeaders,
  declaresTooLarge,
  DEFAULT_LIMITS,
  HttpError,
  listenerOptions,
  rawJsonResponse,
  sendError,
  sendJson,
} from './http';
import { openNodeListeners } from './nodes';
import { requestEmailCode, verifyEmailCode } from './rest/email';
import { paymentPageRoute } from './rest/pay';
import { vpnProfiles } from './rest/profiles';
import { logout, refresh } from './rest/session';
import { beginTelegram, decideAuthorize, exchangeTelegram, showAuthorizePage } from './rest/telegram';
import { defaultSeed } from './seed';
import { type Clock, createState, DEFAULT_TTL, movableClock, type SeedData, type Ttl } from './state';

export type ServiceOptions = {
  /** The world to start with; rebuilt on each dev reset. Default: the demo seed. */
  seed?: SeedData | ((now: number) => SeedData);
  clock?: Clock;
  ttl?: Partial<Ttl>;
  /** 0 (default) lets the system choose. */
  port?: number;
  /** Dev controls under /api/dev and GraphQL introspection; on by default, since only development and tests run this service. */
  dev?: boolean;
  /** Origins of the web build's pages, the only ones granted CORS. Default: `npm start`'s and `expo start --web`'s. */
  webOrigins?: string[];
  /** Time-outs of the listener; tests shorten them. */
  limits?: Partial<ConnectionLimits>;
  redirectAllowList?: string[];
  /** The wheel's draw; tests may pin it. */
  random?: () => number;
};

type JsonRoute = (ctx: Ctx, req: IncomingMessage) => unknown;

const JSON_ROUTES: Record<string, { method: string; run: JsonRoute }> = {
  '/api/auth/mobile/email/request': { method: 'POST', run: requestEmailCode },
  '/api/auth/mobile/email/verify': { method: 'POST', run: verifyEmailCode },
  '/api/auth/mobile/telegram/begin': { method: 'POST', run: beginTelegram },
  '/api/auth/mobile/telegram/exchange': { method: 'POST', run: exchangeTelegram },
  '/api/auth/mobile/refresh': { method: 'POST', run: refresh },
  '/api/auth/mobile/logout': { method: 'POST', run: logout },
  '/api/vpn/mobile/profiles': { method: 'GET', run: vpnProfiles },
};

/** The request target as a URL; null for targets the URL parser refuses (a bare "http://[", say). */
function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://127.0.0.1');
  } catch {
    return null;
  }
}

export const DEFAULT_WEB_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];

function clientErrorAnswer(code: string | undefined) {
  if (code === 'HPE_HEADER_OVERFLOW')
    return rawJsonResponse('431 Request Header Fields Too Large', 'Слишком большие заголовки запроса');
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT')
    return rawJsonResponse('408 Request Timeout', 'Запрос не пришёл целиком вовремя');
  return rawJsonResponse('400 Bad Request', 'Некорректный HTTP-запрос');
}

const isJsonBody = (req: IncomingMessage) =>
  /^\s*application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');

/**
 * The API answers the app and the web build's own page only. Any other page can send a "simple"
 * request without a CORS preflight (a text/plain or form POST), so it is refused before it acts: an
 * Origin that is not the web build's, or a POST that does not say it is JSON.
 */
function guardApiRequest(req: IncomingMessage, webOrigins: ReadonlySet<string>) {
  const origin = req.headers.origin;
  if (origin !== undefined && !webOrigins.has(origin))
    throw new HttpError(403, 'Запросы с чужих страниц не принимаются');
  if (req.method === 'POST' && !isJsonBody(req))
    throw new HttpError(415, 'Сервис принимает только тело application/json');
}

const wrongMethod = (allow: string) =>
  new HttpError(405, 'Метод не поддерживается', { Allow: `${allow}, OPTIONS` });

export async function createService(options: ServiceOptions = {}) {
  const clock = movableClock(options.clock);
  const seedAt = (now: number) =>
    typeof options.seed === 'function' ? options.seed(now) : (options.seed ?? defaultSeed(now));
  const initialSeed = seedAt(clock.now());
  const listeners = await openNodeListeners(initialSeed.nodes);

  const ctx: Ctx = {
    state: createState(initialSeed),
    clock,
    ttl: { ...DEFAULT_TTL, ...options.ttl },
    origin: '',
    dev: options.dev ?? true,
    redirectAllowList: options.redirectAllowList ?? ['rovuzedu://auth/telegram'],
    endpoints: listeners.endpoints,
    flags: { down: false, nextRefreshStatus: null, refuseDeviceDelete: false, nextPrize: null },
    random: options.random ?? Math.random,
  };
  const actions = {
    reset() {
      ctx.state = createState(seedAt(clock.now()));
      ctx.flags.down = false;
      ctx.flags.nextRefreshStatus = null;
      ctx.flags.refuseDeviceDelete = false;
      ctx.flags.nextPrize = null;
    },
  };

  const webOrigins = new Set(options.webOrigins ?? DEFAULT_WEB_ORIGINS);

  async function route(req: IncomingMessage, res: ServerResponse) {
    const url = requestUrl(req);
    const path = url ? url.pathname.replace(/\/+$/, '') || '/' : null;
    const isDev = path?.startsWith('/api/dev/') ?? false;
    // An outage looks like a dead network to the client: no answer at all.
    if (ctx.flags.down && !isDev) {
      req.socket.destroy();
      return;
    }
    if (!url || !path) throw new HttpError(400, 'Некорректный адрес запроса');
    for (const [name, value] of Object.entries(corsHeaders(req, webOrigins))) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (isDev) {
      if (!ctx.dev) throw new HttpError(404, 'Не найдено');
      return handleDev(ctx, actions, path, url, req, res);
    }
    const json = JSON_ROUTES[path];
    if (json) {
      if (req.method !== json.method) throw wrongMethod(json.method);
      guardApiRequest(req, webOrigins);
      return sendJson(res, 200, await json.run(ctx, req));
    }
    if (path === '/api/graphql') {
      guardApiRequest(req, webOrigins);
      return handleGraphql(ctx, req, res);
    }
    if (path === '/api/auth/telegram/authorize') {
      if (req.method === 'GET') return showAuthorizePage(ctx, url, res);
      if (req.method === 'POST') return decideAuthorize(ctx, url, req, res);
      throw wrongMethod('GET, POST');
    }
    const paymentUuid = /^\/api\/pay\/([A-Za-z0-9-]{1,64})$/.exec(path)?.[1];
    if (paymentUuid) {
      if (req.method !== 'GET' && req.method !== 'POST') throw wrongMethod('GET, POST');
      return paymentPageRoute(ctx, paymentUuid, req, res);
    }
    throw new HttpError(404, 'Не найдено');
  }

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    route(req, res).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) res.destroy();
      else sendError(req, res, error);
    });
  };
  const server = createServer(listenerOptions({ ...DEFAULT_LIMITS, ...options.limits }), handle);
  // A body that will be refused gets its 413 instead of "100 Continue", so the client never sends it.
  server.on('checkContinue', (req, res) => {
    if (!declaresTooLarge(req)) res.writeContinue();
    handle(req, res);
  });
  // Requests the HTTP parser refuses still get a JSON message, like every other refusal.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(clientErrorAnswer(error.code));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  ctx.origin = `http://127.0.0.1:${port}`;

  return {
    origin: ctx.origin,
    apiOrigin: `${ctx.origin}/api`,
    get state() {
      return ctx.state;
    },
    clock,
    async close() {
      server.closeAllConnections();
      await Promise.all([new Promise<void>((resolve) => server.close(() => resolve())), listeners.close()]);
    },
  };
}

export type Service = Awaited<ReturnType<typeof createService>>;
