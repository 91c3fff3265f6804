/*
 * Gives tests and local tools control over the running service: reading mail, expiring tokens,
 * moving the clock, simulating outages and settling payments. handleDev first passes a request
 * through the host and body guard, then picks a case by method and path. The cases validate their
 * input before they change ctx.state, ctx.flags or ctx.clock, which the ordinary handlers share,
 * so an effect shows from the next request on. The TCP probe touches none of these; it opens real
 * connections to loopback ports and reports how long they took.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIPv4, Socket } from 'node:net';

import { settlePayment } from './billing';
import type { Ctx } from './context';
import { isPrize } from './games';
import { HttpError, readJsonObject, sendJson, textField, type JsonObject } from './http';

const MAX_PROBE_TIMEOUT_MS = 10_000;
// A pass is one request; its body stays under the body limit at this many targets.
const MAX_PROBE_TARGETS = 2500;
/**
 * Ten years of 365 days, as the limit for a single step.
 */
const MAX_CLOCK_STEP_MS = 10 * 365 * 86_400_000;

/**
 * The isIPv4 test matters: a DNS name such as 127.example.com also starts with "127." but may
 * resolve to another machine.
 */
const isLoopback = (host: string) =>
  host === 'localhost' || host === '::1' || (isIPv4(host) && host.startsWith('127.'));

/**
 * Captures the host without its port: "localhost:8081" gives "localhost" and "[::1]:8081" gives
 * "[::1]". An IPv6 address without brackets does not match.
 */
const HOST_HEADER = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/;

/** A page on a rebound DNS name reaches us with its own name as Host, so only loopback names pass. */
function hasLoopbackHost(req: IncomingMessage) {
  // A missing Host header becomes an empty string, which the pattern rejects, so such a request is
  // refused.
  const name = HOST_HEADER.exec(req.headers.host ?? '')?.[1];
  return name !== undefined && isLoopback(name.replace(/^\[(.*)\]$/, '$1').toLowerCase());
}

const isJsonBody = (req: IncomingMessage) =>
  /^\s*application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');

/**
 * Dev controls are for this computer's own tools and tests. A form on another page can post text/plain
 * without a CORS preflight, so a POST must say it is JSON.
 */
function guardDevRequest(req: IncomingMessage) {
  // Covers GET as well, so the mailbox cannot be read under a foreign host name.
  if (!hasLoopbackHost(req))
    throw new HttpError(403, 'Управление стендом доступно только по адресу этого компьютера');
  if (req.method === 'POST' && !isJsonBody(req))
    throw new HttpError(415, 'Управление стендом принимает только тело application/json');
}

/** Times one real TCP connection set-up from this process; null when refused, failed or too slow. */
function probeOne(host: string, port: number, timeout: number) {
  // Failure resolves to null instead of rejecting, so one refused port does not make the
  // Promise.all of a whole pass fail.
  return new Promise<number | null>((resolve) => {
    const socket = new Socket();
    let started = 0n;
    let settled = false;
    const finish = (ms: number | null) => {
      // Connect, error and the timer race; the first one decides the figure and closes the socket,
      // and later ones are ignored.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(ms);
    };
    const timer = setTimeout(() => finish(null), timeout);
    // The high-resolution timer counts nanoseconds, so 1,500,000 becomes 1.5 ms, and changes to
    // the system clock do not distort it.
    socket.once('connect', () => finish(Number(process.hrtime.bigint() - started) / 1e6));
    socket.once('error', () => finish(null));
    started = process.hrtime.bigint();
    socket.connect({ host, port });
  });
}

type ProbePass = { targets: { host: string; port: number }[]; timeout: number };

/** A latency pass for the web build, which has no sockets: loopback targets only. */
function probePass(body: JsonObject): ProbePass {
  const { targets } = body;
  const timeout = body.timeout ?? 3000;
  if (!Array.isArray(targets) || targets.length > MAX_PROBE_TARGETS)
    throw new HttpError(400, `Укажите targets — до ${MAX_PROBE_TARGETS} пар [адрес, порт]`);
  if (
    typeof timeout !== 'number' ||
    !Number.isFinite(timeout) ||
    timeout < 1 ||
    timeout > MAX_PROBE_TIMEOUT_MS
  )
    throw new HttpError(400, 'Некорректный тайм-аут');
  // The whole list is checked before the first socket opens, so one bad entry refuses the pass
  // with nothing dialled. An entry that is not an array yields an undefined host and gets the 403.
  const checked = targets.map((target: unknown) => {
    const [host, port] = Array.isArray(target) ? (target as unknown[]) : [];
    if (typeof host !== 'string' || !isLoopback(host))
      throw new HttpError(403, 'Проверять можно только адреса этого компьютера');
    if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535)
      throw new HttpError(400, 'Некорректный порт');
    return { host, port };
  });
  return { targets: checked, timeout };
}

const wantsStream = (req: IncomingMessage) => /application\/x-ndjson/i.test(req.headers.accept ?? '');

/**
 * Answers with one line `[index, figure]` per target as its measurement settles (figure in fractional
 * milliseconds, or null), so a silent target holds back no other figure. Lines that settle in the same
 * turn of the event loop go out in one write.
 */
async function streamProbe(res: ServerResponse, { targets, timeout }: ProbePass) {
  res.writeHead(200, { 'Content-Type': 'application/x-ndjson; charset=utf-8', 'Cache-Control': 'no-store' });
  let lines = '';
  let flushing = false;
  const flush = () => {
    flushing = false;
    if (lines) res.write(lines);
    lines = '';
  };
  await Promise.all(
    targets.map(({ host, port }, index) =>
      probeOne(host, port, timeout).then((figure) => {
        lines += `${JSON.stringify([index, figure])}\n`;
        // The first line of a batch schedules the write; lines arriving before it runs are only
        // appended.
        if (!flushing) {
          flushing = true;
          setImmediate(flush);
        }
      }),
    ),
  );
  // The last lines may still be waiting for their setImmediate, so they are written here before
  // the response ends. The scheduled flush then finds no text and writes nothing, which avoids a
  // write after the end.
  flush();
  res.end();
}

export type DevActions = { reset(): void };

export async function handleDev(
  ctx: Ctx,
  actions: DevActions,
  path: string,
  url: URL,
  req: IncomingMessage,
  res: ServerResponse,
) {
  guardDevRequest(req);
  const { state } = ctx;
  // Method and path are matched together, so a known path with the wrong method falls to the
  // default and answers 404, not 405.
  const route = `${req.method} ${path}`;
  switch (route) {
    case 'GET /api/dev/mailbox': {
      // Without an address the whole mailbox is returned. The query is lower-cased but m.to is
      // compared as stored.
      const to = url.searchParams.get('to')?.trim().toLowerCase();
      return sendJson(res, 200, { messages: state.mailbox.filter((m) => !to || m.to === to) });
    }
    case 'POST /api/dev/tcp-probe': {
      const pass = probePass(await readJsonObject(req));
      // Validation is finished by now, so a bad body still gets a proper error status; once
      // streaming starts, the 200 is already sent.
      if (wantsStream(req)) return streamProbe(res, pass);
      // Figures come back in target order, and the answer waits for the slowest probe, up to the
      // time-out.
      const results = await Promise.all(
        pass.targets.map(({ host, port }) => probeOne(host, port, pass.timeout)),
      );
      return sendJson(res, 200, { results });
    }
    case 'POST /api/dev/expire-tokens': {
      const body = await readJsonObject(req);
      let userUuid: string | null = null;
      if (body.email !== undefined) {
        const email = textField(body, 'email', 254).trim().toLowerCase();
        const user = state.users.find((u) => u.email === email);
        if (!user) throw new HttpError(404, 'Пользователь с такой почтой не найден');
        userUuid = user.uuid;
      }
      let expired = 0;
      for (const token of state.accessTokens.values()) {
        if (userUuid === null || token.userUuid === userUuid) {
          // Taking the minimum never prolongs a token that has already run out. An expiry equal to
          // now is enough, since authenticate refuses it, and refresh tokens are left alone so a
          // client can still renew its session.
          token.expiresAt = Math.min(token.expiresAt, ctx.clock.now());
          expired += 1;
        }
      }
      return sendJson(res, 200, { expired });
    }
    case 'POST /api/dev/next-refresh': {
      const { status } = await readJsonObject(req);
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
        throw new HttpError(400, 'Укажите status — код ответа от 400 до 599');
      }
      ctx.flags.nextRefreshStatus = status;
      return sendJson(res, 200, { nextRefreshStatus: status });
    }
    case 'POST /api/dev/device-delete': {
      const { refuse } = await readJsonObject(req);
      if (typeof refuse !== 'boolean') throw new HttpError(400, 'Укажите refuse — true или false');
      ctx.flags.refuseDeviceDelete = refuse;
      return sendJson(res, 200, { refuseDeviceDelete: refuse });
    }
    case 'POST /api/dev/next-prize': {
      const { prize } = await readJsonObject(req);
      if (!isPrize(prize)) throw new HttpError(400, 'Укажите prize — NOTHING, DAY_1, DAY_3 или MONTH_1');
      ctx.flags.nextPrize = prize;
      return sendJson(res, 200, { nextPrize: prize });
    }
    case 'POST /api/dev/down':
      ctx.flags.down = true;
      return sendJson(res, 200, { down: true });
    // Reachable during an outage because the router exempts /api/dev/ paths from the dropped
    // connections.
    case 'POST /api/dev/up':
      ctx.flags.down = false;
      return sendJson(res, 200, { down: false });
    case 'POST /api/dev/clock': {
      const { advanceMs } = await readJsonObject(req);
      if (
        typeof advanceMs !== 'number' ||
        !Number.isFinite(advanceMs) ||
        advanceMs < 0 ||
        advanceMs > MAX_CLOCK_STEP_MS
      ) {
        throw new HttpError(400, 'Укажите advanceMs — неотрицательное число миллисекунд');
      }
      ctx.clock.advance(advanceMs);
      return sendJson(res, 200, { now: new Date(ctx.clock.now()).toISOString() });
    }
    case 'POST /api/dev/reset':
      // Rebuilds the state and clears the flags but leaves the clock where it is, so the seed is
      // made for the advanced time.
      actions.reset();
      return sendJson(res, 200, { reset: true });
    case 'POST /api/dev/pay': {
      const body = await readJsonObject(req);
      const paymentUuid = textField(body, 'paymentUuid', 64);
      const { outcome } = body;
      if (outcome !== 'PAID' && outcome !== 'DECLINED')
        throw new HttpError(400, 'outcome — PAID или DECLINED');
      // Looked up by uuid alone, unlike retryPayment, so a tool can settle a payment without
      // knowing its owner.
      const payment = state.payments.find((p) => p.uuid === paymentUuid);
      if (!payment) throw new HttpError(404, 'Платёж не найден');
      if (!settlePayment(ctx, payment, outcome)) throw new HttpError(409, 'Платёж уже завершён');
      // Reports the stored status, not the requested outcome, because a lapsed promo code turns
      // PAID into DECLINED.
      return sendJson(res, 200, { paymentUuid, status: payment.status });
    }
    default:
      throw new HttpError(404, 'Не найдено');
  }
}
