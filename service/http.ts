import type { IncomingMessage, ServerOptions, ServerResponse } from 'node:http';

export const BODY_LIMIT = 64 * 1024;
/** How long a refused upload may go on sending after its answer, so the client reads the answer, not a reset. */
const LINGER_MS = 1000;

/** How long a client may take, so slow or idle connections cannot hold the service's sockets for minutes. */
export type ConnectionLimits = {
  /** From connecting to the end of the request headers. */
  headersMs: number;
  /** From connecting to the end of the request body. */
  requestMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveMs: number;
};

export const DEFAULT_LIMITS: ConnectionLimits = { headersMs: 5_000, requestMs: 10_000, keepAliveMs: 5_000 };

export const listenerOptions = ({ headersMs, requestMs, keepAliveMs }: ConnectionLimits): ServerOptions => ({
  headersTimeout: headersMs,
  requestTimeout: requestMs,
  keepAliveTimeout: keepAliveMs,
  // Node looks for overdue connections only this often (30 s by default).
  connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(headersMs / 4))),
});

/** A refusal with a ready-to-show Russian message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** A refusal the GraphQL layer turns into an error with this Russian message. */
export class BusinessError extends Error {
  constructor(
    message: string,
    readonly code = 'BAD_USER_INPUT',
  ) {
    super(message);
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

const INTERNAL = new HttpError(500, 'Внутренняя ошибка сервиса');

/** Answers a failed request with its JSON message; an unexpected fault shows no internals. */
export function sendError(req: IncomingMessage, res: ServerResponse, error: unknown) {
  const { status, message, headers } = error instanceof HttpError ? error : INTERNAL;
  if (req.complete) {
    sendJson(res, status, { message }, headers);
    return;
  }
  // The body is still coming (a refused upload, say): answer in full, drop what follows for a moment,
  // then close. Closing at once would reset the connection before the client has read the answer.
  const text = JSON.stringify({ message });
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    Connection: 'close',
  });
  res.write(text);
  const close = () => {
    clearTimeout(timer);
    if (!res.writableEnded) res.end();
  };
  const timer = setTimeout(close, LINGER_MS);
  req.once('end', close).once('close', close).resume();
}

/** A whole response as bytes, for a socket that never became a request (the parser refused it). */
export function rawJsonResponse(statusLine: string, message: string) {
  const text = JSON.stringify({ message });
  return [
    `HTTP/1.1 ${statusLine}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(text)}`,
    'Connection: close',
    '',
    text,
  ].join('\r\n');
}

export function sendHtml(res: ServerResponse, status: number, html: string) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(html)),
    'Cache-Control': 'no-store',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  });
  res.end(html);
}

const tooLarge = () => new HttpError(413, 'Слишком большой запрос');

/** Whether a declared body is too large to be worth receiving; a chunked one is counted as it arrives. */
export const declaresTooLarge = (req: IncomingMessage) => Number(req.headers['content-length']) > BODY_LIMIT;

/**
 * Reads the whole body, refusing more than BODY_LIMIT bytes with 413. The rest of a refused body is left
 * unread: `sendError` answers and closes the connection.
 */
export function readBody(req: IncomingMessage): Promise<string> {
  if (declaresTooLarge(req)) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const settle = (finish: () => void) => {
      req.off('data', onData).off('end', onEnd).off('error', onGone).off('close', onGone);
      finish();
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
      else {
        req.pause();
        settle(() => reject(tooLarge()));
      }
    };
    const onEnd = () => settle(() => resolve(Buffer.concat(chunks).toString('utf8')));
    const onGone = () => settle(() => reject(new HttpError(400, 'Запрос оборвался')));
    req.on('data', onData).once('end', onEnd).once('error', onGone).once('close', onGone);
  });
}

export type JsonObject = Record<string, unknown>;

export async function readJsonObject(req: IncomingMessage): Promise<JsonObject> {
  const text = await readBody(req);
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Некорректный JSON в теле запроса');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'Тело запроса должно быть JSON-объектом');
  }
  return parsed as JsonObject;
}

export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams(await readBody(req));
}

/** A required text field of a JSON body, with a length cap. */
export function textField(body: JsonObject, name: string, max = 256): string {
  const value = body[name];
  if (value === undefined || value === null || value === '')
    throw new HttpError(400, `Не указано поле «${name}»`);
  if (typeof value !== 'string') throw new HttpError(400, `Поле «${name}» должно быть строкой`);
  if (value.length > max) throw new HttpError(400, `Поле «${name}» слишком длинное`);
  return value;
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1] ?? null;
}

/** Header text as the client meant it: Node hands header bytes over as Latin-1. */
export function headerText(req: IncomingMessage, name: string, max = 128): string | null {
  const raw = req.headers[name];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (typeof value !== 'string') return null;
  const utf8 = Buffer.from(value, 'latin1').toString('utf8');
  const text = (utf8.includes('\uFFFD') ? value : utf8).trim();
  return text === '' ? null : text.slice(0, max);
}

/** Only the web build's own pages may call the service from a browser; any other page gets no CORS grant. */
export function corsHeaders(req: IncomingMessage, allowed: ReadonlySet<string>): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !allowed.has(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers':
      'Content-Type, Accept, Authorization, x-hwid, x-device-os, x-ver-os, x-device-model',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
