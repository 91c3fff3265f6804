/*
 * Sends a running test service malformed, oversized, oddly named and interrupted requests, and
 * checks that it answers with a readable error and goes on serving. The tests share one service
 * instance, reset before each of them, so none depends on data left by another. Ordinary cases go
 * through the api helper; the transport cases use fetch, a raw socket or Node's own request
 * function for traffic that needs closer control.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { MyDevicesDocument, TariffPublicListDocument } from '@/api/operations';

import { serviceForTests } from './testHelpers';

const api = serviceForTests();
beforeEach(() => api.reset());

describe('bad input', () => {
  // Rows hold the label, path, body text, status and exact message. Bodies are written as text
  // because malformed JSON could not be expressed as an object.
  it.each([
    ['malformed JSON', 'auth/mobile/email/request', '{"email": ', 400, 'Некорректный JSON в теле запроса'],
    ['a JSON array', 'auth/mobile/email/verify', '[1, 2]', 400, 'Тело запроса должно быть JSON-объектом'],
    ['JSON null', 'auth/mobile/refresh', 'null', 400, 'Тело запроса должно быть JSON-объектом'],
    [
      'a missing field',
      'auth/mobile/email/verify',
      '{"code": "123456"}',
      400,
      'Не указано поле «challengeId»',
    ],
    [
      'a wrong type',
      'auth/mobile/email/verify',
      '{"challengeId": {"$ne": 1}, "code": "1"}',
      400,
      'Поле «challengeId» должно быть строкой',
    ],
    [
      'an unknown challenge',
      'auth/mobile/email/verify',
      '{"challengeId": "../../etc", "code": "123456"}',
      400,
      'Код не найден. Запросите новый код.',
    ],
    [
      'a refresh token of the wrong type',
      'auth/mobile/logout',
      '{"refreshToken": 7}',
      400,
      'Поле «refreshToken» должно быть строкой',
    ],
    ['GraphQL without a query', 'graphql', '{"variables": {}}', 400, 'Не указан текст запроса GraphQL'],
    [
      'GraphQL variables of the wrong kind',
      'graphql',
      '{"query": "{ tariffPublicList { uuid } }", "variables": [1]}',
      400,
      'Переменные запроса должны быть JSON-объектом',
    ],
  ])('answers %s with a JSON message', async (_, path, body, status, message) => {
    const answer = await api.post(path, body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  it('refuses a body over 64 KiB with 413', async () => {
    // 70 * 1024 letters are 71,680 bytes, already past the limit of 65,536 before the rest of the
    // JSON is added.
    const answer = await api.post('auth/mobile/email/request', {
      email: `${'a'.repeat(70 * 1024)}@example.org`,
    });
    expect(answer).toEqual({ status: 413, body: { message: 'Слишком большой запрос' } });
    // A second request shows that refusing the large body did not take the service down.
    expect((await api.call('dev/mailbox')).status).toBe(200);
  });

  // An unknown path gives 404, while a known path called with the wrong method gives 405.
  it.each([
    ['GET', 'nothing/here', 404],
    ['GET', 'auth/mobile/email/request', 405],
    ['POST', 'vpn/mobile/profiles', 405],
    ['GET', 'graphql', 405],
  ])('%s %s → %i with a JSON message', async (method, path, status) => {
    const answer = await api.call(path, { method });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it.each([
    ['a syntax error', '{ tariffPublicList { uuid '],
    ['an unknown field', '{ tariffPublicList { nope } }'],
    ['a missing variable', 'query Q($code: String!) { promoCodeValidate(code: $code) { valid } }'],
  ])('answers GraphQL with %s as GraphQL errors, not a crash', async (_, query) => {
    const pair = await api.signIn();
    const answer = await api.post('graphql', { query }, { Authorization: `Bearer ${pair.accessToken}` });
    // Errors inside a query travel in the errors list of a 200 answer, unlike the 400 for a body
    // that carries no query at all.
    expect(answer.status).toBe(200);
    expect(answer.body.errors[0].message).toEqual(expect.any(String));
  });

  it('answers a variable of the wrong type with a GraphQL error', async () => {
    const pair = await api.signIn();
    const answer = await api.post(
      'graphql',
      {
        query: 'mutation S($r: String!, $c: Int!) { lotteryStake(roundUuid: $r, coins: $c) { coinBalance } }',
        variables: { r: 'x', c: 'lots' },
      },
      { Authorization: `Bearer ${pair.accessToken}` },
    );
    expect(answer.status).toBe(200);
    // The message has to name the variable, so a caller can tell which of the two was wrong; r is
    // a valid string here.
    expect(answer.body.errors[0].message).toMatch(/\$c/);
  });

  it('stores text that looks like a query or a path verbatim', async () => {
    const pair = await api.signIn();
    const model = "Robert'); DROP TABLE devices;-- ../../etc/passwd <script>";
    // Fetching profiles with a device header is what records the device that the query below reads
    // back.
    await api.profiles(pair, 'c'.repeat(32), { 'x-device-model': model });
    const devices = (await api.gql(MyDevicesDocument, {}, pair)).data!.me!.devices;
    expect(devices.map((d) => d.name)).toContain(model);
  });

  // The first three names exist on Object.prototype, so a plain object used as a lookup table
  // would return an inherited member instead of undefined. Windows is the ordinary case beside
  // them. The expected codes are upper case, and __proto__ also loses its underscores.
  it.each([
    ['constructor', 'CONSTRUCTOR'],
    ['__proto__', 'PROTO'],
    ['toString', 'TOSTRING'],
    ['Windows', 'WINDOWS'],
  ])('keeps the OS header %s as the plain code %s', async (os, code) => {
    const pair = await api.signIn();
    const { body } = await api.profiles(pair, 'd'.repeat(32), { 'x-device-os': os });
    const devices = (await api.gql(MyDevicesDocument, {}, pair)).data!.me!.devices;
    expect(devices.find((d) => d.uuid === body.deviceUuid)?.os).toBe(code);
  });
});

/** Writes bytes no HTTP client library would send and reads the whole answer. */
function rawExchange(text: string) {
  return new Promise<string>((resolve, reject) => {
    // The text is written once the connection is open; the port comes from the service's own
    // origin.
    const socket = connect(Number(new URL(api.service.origin).port), '127.0.0.1', () => socket.write(text));
    let answer = '';
    // Decoding in the stream keeps a Cyrillic letter whole when its two bytes arrive in different
    // chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    // Resolves when the server closes its side, so the request text has to make it do so.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('transport', () => {
  // Rows hold a request without its ending, which the test adds. The oversized header has 20 *
  // 1024 = 20,480 letters, above Node's default limit of 16 KiB for all headers.
  it.each([
    [
      'a target the URL parser refuses',
      'GET http://[ HTTP/1.1\r\nHost: x',
      400,
      'Некорректный адрес запроса',
    ],
    [
      'a target with a bad port',
      'GET http://[::1]:99999/ HTTP/1.1\r\nHost: x',
      400,
      'Некорректный адрес запроса',
    ],
    ['a line that is not HTTP', 'HELLO', 400, 'Некорректный HTTP-запрос'],
    [
      'headers over the limit',
      `GET /api/graphql HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20 * 1024)}`,
      431,
      'Слишком большие заголовки запроса',
    ],
  ])('answers %s with a JSON message', async (_, head, status, message) => {
    // Asks for the connection to be closed, without which rawExchange could wait on a kept-alive
    // socket, and ends the headers with a blank line.
    const answer = await rawExchange(`${head}\r\nConnection: close\r\n\r\n`);
    expect(answer.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // The body starts 4 characters after the blank line's position, past both line breaks.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ message });
  });

  it("answers CORS preflights for the web build's origin only", async () => {
    const preflight = (origin: string) =>
      fetch(`${api.service.apiOrigin}/graphql`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(local.headers.get('access-control-allow-headers')).toContain('x-hwid');
    // Same host, other port: an origin includes the port, so this one must get no allow header.
    const otherPort = await preflight('http://localhost:3000');
    expect(otherPort.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('drops every connection while down and answers again once up', async () => {
    await api.post('dev/down', {});
    await expect(fetch(`${api.service.apiOrigin}/graphql`, { method: 'POST', body: '{}' })).rejects.toThrow();
    // The dev routes still answer while the service is down, which lets dev/up bring it back.
    expect((await api.call('dev/mailbox')).status).toBe(200);
    await api.post('dev/up', {});
    expect((await api.gql(TariffPublicListDocument)).data!.tariffPublicList).toHaveLength(3);
  });

  it('survives a client that hangs up halfway through its body', async () => {
    await new Promise<void>((resolve) => {
      // Promises 1000 bytes but sends 15, so the server is still waiting for the rest when the
      // client leaves.
      const req = httpRequest(`${api.service.apiOrigin}/auth/mobile/email/request`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': '1000' },
      });
      // Destroying the request can raise an error event, which Node would throw if nobody
      // listened. Both this path and the timer resolve; the second resolve has no effect.
      req.on('error', () => resolve());
      req.write('{"email": "half');
      // The short wait gives the partial body time to reach the server before the socket is
      // destroyed.
      setTimeout(() => {
        req.destroy();
        resolve();
      }, 20);
    });
    expect((await api.gql(TariffPublicListDocument)).data!.tariffPublicList).toHaveLength(3);
  });
});
