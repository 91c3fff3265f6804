import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serviceForTests } from './testHelpers';

/** Short enough that slow connections are cut while the test waits. */
const LIMITS = { headersMs: 300, requestMs: 600, keepAliveMs: 300 };
/**
 * Used only as an Origin header value and as the one web origin the service is told to allow; the
 * tests start nothing on it.
 */
const WEB_ORIGIN = 'http://127.0.0.1:8123';

/** What a hostile or broken client got back: a status, or 0 when the connection ended without one. */
type Outcome = { status: number; body: string; headers: Record<string, string | string[] | undefined> };

/**
 * Source text run by the child with -e, each resolving to the server's origin. Settings arrive as
 * JSON in the environment, because the text can't close over the test's variables.
 */
const STARTERS = {
  service: `require('./service/createService.ts').createService(JSON.parse(process.env.OPTIONS)).then((s) => s.origin)`,
  static: `import('./scripts/serveStatic.mjs').then((m) => m.serveStatic(process.env.DIR, JSON.parse(process.env.OPTIONS))).then((w) => w.origin)`,
};

/**
 * A server under attack, in a process of its own so that a crash shows as that process ending. Counts
 * what it was sent and ends with the corpus's figure line.
 */
function serverInChild(kind: keyof typeof STARTERS, options: object, env: Record<string, string> = {}) {
  // One object for the whole suite: the hooks, the senders and the last test all change or read
  // it, so it must be mutated and not replaced.
  const tally = { origin: '', sent: 0, fiveHundreds: 0, crashes: 0, answering: false };
  let child: ChildProcess;
  let stopping = false;
  beforeAll(async () => {
    // The child exits when its IPC channel closes, so it does not outlive a test process that dies
    // before afterAll.
    const boot = `process.on('disconnect', () => process.exit(0)); ${STARTERS[kind]}.then((o) => process.send(o));`;
    child = spawn(process.execPath, ['--import', 'tsx', '-e', boot], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      env: { ...process.env, ...env, OPTIONS: JSON.stringify(options) },
    });
    // An exit counts as a crash unless afterAll has begun; the flag is set before kill() so the
    // planned stop is left out.
    child.once('exit', () => {
      if (!stopping) tally.crashes += 1;
    });
    tally.origin = await new Promise<string>((resolve) => child.once('message', (o) => resolve(String(o))));
  });
  afterAll(() => {
    stopping = true;
    child.kill();
    // The figure line is for a run that asks for it; a plain Jest run shows results only.
    if (process.env.CORPUS_FIGURES)
      console.log(
        `bad-request corpus, ${kind}: ${tally.sent} requests sent, crashes ${tally.crashes}, 5xx ${tally.fiveHundreds}, still answering: ${tally.answering ? 'yes' : 'no'}`,
      );
  });
  // Status 0 counts as sent but not as a 5xx, so a dropped connection shows only in a test's own
  // expectation.
  const record = (outcome: Outcome) => {
    tally.sent += 1;
    if (outcome.status >= 500) tally.fiveHundreds += 1;
    return outcome;
  };
  // The origin is read at each call, since it is still empty when the suite is being described and
  // is filled in by beforeAll.
  return {
    tally,
    send: (path: string, how?: Send) => send(tally.origin, path, how).then(record),
    raw: (text: string, drip?: string) => raw(tally.origin, text, drip).then(record),
  };
}

/**
 * A body goes out with its Content-Length by default. With chunked the length is left out and Node
 * uses chunked encoding; with expectContinue the body waits for the server's 100 Continue.
 */
type Send = {
  method?: string;
  headers?: Record<string, string>;
  body?: Buffer;
  chunked?: boolean;
  expectContinue?: boolean;
};

/** One request through Node's client, the body streamed in 64 KiB pieces as a real upload would be. */
function send(origin: string, path: string, { method = 'GET', headers = {}, body, ...how }: Send = {}) {
  return new Promise<Outcome>((resolve) => {
    const req = httpRequest(`${origin}${path}`, {
      method,
      headers: {
        ...headers,
        ...(body && !how.chunked ? { 'Content-Length': String(body.length) } : {}),
        ...(how.expectContinue ? { Expect: '100-continue' } : {}),
      },
    });
    const writeBody = () => {
      if (!body) return req.end();
      let offset = 0;
      const next = () => {
        // A 3 MB body makes 48 pieces. When write() reports a full buffer, the loop leaves and
        // resumes from the same offset on 'drain'; it stops early if the server has cut the
        // request.
        while (offset < body.length && !req.destroyed) {
          const piece = body.subarray(offset, (offset += 64 * 1024));
          if (!req.write(piece)) return void req.once('drain', next);
        }
        req.end();
      };
      next();
    };
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, headers: res.headers }));
      // An answer cut off midway keeps its status and the text received so far. Whichever event
      // resolves first wins, so a later error changes nothing.
      res.on('error', () => resolve({ status: res.statusCode ?? 0, body: text, headers: res.headers }));
    });
    // A connection refused or reset before an answer: counted, and fails the expectations below.
    req.on('error', () => resolve({ status: 0, body: '', headers: {} }));
    // The headers must be flushed by hand: Node would hold them until the first body write, which
    // itself waits for 'continue'. If the server refuses outright, the body is never sent.
    if (how.expectContinue) req.once('continue', writeBody).flushHeaders();
    else writeBody();
  });
}

/** Bytes no HTTP client library would send; resolves with the status line's code once the server closes. */
function raw(origin: string, text: string, drip?: string) {
  // Resolves only on 'close', so the request must ask for Connection: close or run into one of the
  // server's limits. Socket errors need no handling of their own, as 'close' follows them.
  return new Promise<Outcome>((resolve) => {
    const { port, hostname } = new URL(origin);
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    const socket = connect(Number(port), hostname, () => {
      socket.write(text);
      // A drip every 50 ms keeps the connection from ever looking idle under the 300 ms limits, so
      // only a bound on the total time can end it.
      if (drip) timer = setInterval(() => socket.writable && socket.write(drip), 50);
    });
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      // "HTTP/1.1 408 Request Timeout" gives 408; a close without a status line gives 0.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
      resolve({ status, body: answer.slice(answer.indexOf('\r\n\r\n') + 4), headers: {} });
    });
  });
}

const MB3 = Buffer.alloc(3 * 1024 * 1024, 'a');
const JSON_TYPE = { 'Content-Type': 'application/json' };
const messageOf = (outcome: Outcome) => (JSON.parse(outcome.body) as { message: string }).message;
/**
 * Joins generated pieces with spaces: lines(2, (i) => `a${i}`) gives "a0 a1".
 */
const lines = (count: number, line: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => line(i)).join(' ');

describe('the stand-in service under bad requests', () => {
  const service = serverInChild('service', { limits: LIMITS, webOrigins: [WEB_ORIGIN] });
  const post = (path: string, body: string, headers: Record<string, string> = JSON_TYPE) =>
    service.send(`/api/${path}`, { method: 'POST', headers, body: Buffer.from(body) });
  // Serves as a health probe: the tests expect three tariffs, and an answer without that list
  // makes it throw.
  const tariffCount = async () => {
    const answer = await post('graphql', JSON.stringify({ query: '{ tariffPublicList { uuid } }' }));
    return (JSON.parse(answer.body) as { data: { tariffPublicList: unknown[] } }).data.tariffPublicList
      .length;
  };

  describe.each([
    ['auth/mobile/email/request'],
    ['graphql'],
    ['dev/pay'],
    ['auth/telegram/authorize?requestId=x'],
  ])('a 3 MB body to %s', (path) => {
    // A declared length shows the size before any body arrives, a chunked body can only be
    // measured as it comes in, and with Expect the refusal can come before the body is sent.
    it.each([
      ['chunked', { chunked: true }],
      ['with its length', {}],
      ['with its length and Expect: 100-continue', { expectContinue: true }],
    ])('sent %s gets a JSON 413 and a closed connection', async (_, how) => {
      const answer = await service.send(`/api/${path}`, {
        method: 'POST',
        headers: JSON_TYPE,
        body: MB3,
        ...how,
      });
      expect(answer.status).toBe(413);
      // Without the close, unread body bytes left on the connection could be taken for the next
      // request.
      expect(answer.headers.connection).toBe('close');
      expect(messageOf(answer)).toBe('Слишком большой запрос');
    });
  });

  // Twenty connections never finish their headers, ten promise 9000 body bytes at one per 50 ms
  // (450 seconds in all), and ten send nothing. Promise.all settles only once the server has
  // closed all forty.
  it('cuts slow-loris connections that drip their headers or their body, and idle ones', async () => {
    const answers = await Promise.all([
      ...Array.from({ length: 20 }, () => service.raw('GET /api/graphql HTTP/1.1\r\n', 'X-A: b\r\n')),
      ...Array.from({ length: 10 }, () =>
        service.raw(
          'POST /api/graphql HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 9000\r\n\r\n',
          ' ',
        ),
      ),
      ...Array.from({ length: 10 }, () => service.raw('')),
    ]);
    // Either a 408 or a silent close is accepted; comparing the leftovers with an empty list makes
    // a failure print the unexpected statuses.
    expect(answers.map((a) => a.status).filter((status) => status !== 408 && status !== 0)).toEqual([]);
  });

  it.each([
    ['GET /% HTTP/1.1', 404],
    ['GET /%zz HTTP/1.1', 404],
    ['GET /api/graphql/%zz HTTP/1.1', 404],
    ['GET http://[ HTTP/1.1', 400],
  ])('answers the request line "%s" with %i', async (line, status) => {
    const answer = await service.raw(`${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    expect(answer.status).toBe(status);
  });

  // A null host switches to HTTP/1.0, where Host is optional; Node's server may itself reject an
  // HTTP/1.1 request that lacks it, before the service's own check runs.
  const devMailbox = (host: string | null) =>
    service.raw(
      `GET /api/dev/mailbox ${host === null ? 'HTTP/1.0' : `HTTP/1.1\r\nHost: ${host}`}\r\nConnection: close\r\n\r\n`,
    );

  // A page whose DNS name is rebound to loopback still sends that name as Host. The other names
  // would pass a prefix test, or a URL parser that reads "evil@" as credentials.
  it.each([
    ['a rebound DNS name', 'rebind.example:8787'],
    ['a name that only begins like loopback', '127.0.0.1.rebind.example'],
    ['credentials before a loopback name', 'evil@127.0.0.1'],
    ['no Host at all', null],
  ])('refuses dev controls to %s with 403', async (_, host) => {
    expect((await devMailbox(host)).status).toBe(403);
  });

  it.each(['localhost', '127.0.0.1', '127.8.9.10:1', '[::1]:8787'])(
    'serves dev controls to Host %s',
    async (host) => {
      expect((await devMailbox(host)).status).toBe(200);
    },
  );

  // Browsers let a page of any origin send these three types without a preflight, so CORS alone
  // would not stop such a POST from reaching a dev control.
  it.each([['text/plain'], ['application/x-www-form-urlencoded'], ['multipart/form-data; boundary=x']])(
    'refuses a dev POST of %s with 415, changing nothing',
    async (type) => {
      expect((await post('dev/down', '{}', { 'Content-Type': type })).status).toBe(415);
      expect(await tariffCount()).toBe(3);
    },
  );

  // "null" is what browsers send for opaque origins such as sandboxed frames, and a loopback
  // origin on an unlisted port is foreign too. The preflight and the real answer are checked
  // separately.
  it.each([['https://evil.example'], ['http://localhost:9999'], ['null']])(
    'grants no CORS to a page of %s',
    async (foreign) => {
      const preflight = await service.send('/api/graphql', {
        method: 'OPTIONS',
        headers: { Origin: foreign, 'Access-Control-Request-Method': 'POST' },
      });
      const answer = await post('graphql', '{"query": "{ __typename }"}', { ...JSON_TYPE, Origin: foreign });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it("grants CORS to the web build's own origin", async () => {
    const preflight = await service.send('/api/graphql', {
      method: 'OPTIONS',
      headers: { Origin: WEB_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(WEB_ORIGIN);
  });

  // Eleven aliases being refused puts the limit at ten or fewer. In the last query each fragment
  // spreads the one below it twice, so F9 expands to 512 copies of F0 from a short text.
  it.each([
    ['300 aliases', `{ ${lines(300, (i) => `a${i}: tariffPublicList { uuid }`)} }`],
    ['11 aliases', `{ ${lines(11, (i) => `a${i}: tariffPublicList { uuid }`)} }`],
    [
      'fragments that double on every level',
      `{ tariffPublicList { ...F9 } } fragment F0 on Tariff { uuid name } ${lines(
        9,
        (i) => `fragment F${i + 1} on Tariff { ...F${i} ...F${i} features { uuid } }`,
      )}`,
    ],
  ])('refuses a GraphQL query with %s with a 400', async (_, query) => {
    const answer = await post('graphql', JSON.stringify({ query }));
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toMatch(/^Слишком (большой запрос|много псевдонимов)/);
  });

  // Covers the whole suite, because the same child process took all the requests above.
  it('still answers after all of it', async () => {
    service.tally.answering = (await tariffCount()) === 3;
    expect(service.tally).toMatchObject({ crashes: 0, fiveHundreds: 0, answering: true });
  });
});

describe('the stand-in service in production mode', () => {
  const api = serviceForTests({ dev: false });

  it('has no dev controls and hands out no schema', async () => {
    expect((await api.call('dev/mailbox')).status).toBe(404);
    const answer = await api.post('graphql', { query: '{ __schema { types { name } } }' });
    expect(answer.body.errors[0].message).toMatch(/introspection/i);
  });
});

describe('the static server under bad requests', () => {
  const dir = mkdtempSync(join(tmpdir(), 'ovira-web-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Ovira VPN</title>');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const web = serverInChild('static', { limits: LIMITS }, { DIR: dir });

  // A broken escape is a 400 here, where the service gives 404. The encoded climb out of the
  // folder gets index.html with 200, so the title check proves that no other file was served.
  // "HELLO" is no HTTP request line, so Node's parser rejects it.
  it.each([
    ['GET /% HTTP/1.1', 400],
    ['GET /%zz HTTP/1.1', 400],
    ['GET http://[ HTTP/1.1', 400],
    ['GET /%00 HTTP/1.1', 400],
    ['GET /..%2f..%2fetc%2fpasswd HTTP/1.1', 200],
    ['POST / HTTP/1.1', 405],
    ['HELLO', 400],
  ])('answers "%s" with %i', async (line, status) => {
    const answer = await web.raw(`${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toContain('<title>Ovira VPN</title>');
  });

  it('cuts slow-loris connections', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => web.raw('GET / HTTP/1.1\r\n', 'X-A: b\r\n')),
    );
    expect(answers.map((a) => a.status).filter((status) => status !== 408 && status !== 0)).toEqual([]);
  });

  // The folder holds only index.html, so "/devices" also exercises the fallback for client-side
  // routes.
  it('still answers after all of it', async () => {
    const answer = await web.send('/devices');
    web.tally.answering = answer.status === 200 && answer.body.includes('<title>Ovira VPN</title>');
    expect(web.tally).toMatchObject({ crashes: 0, fiveHundreds: 0, answering: true });
  });
});
