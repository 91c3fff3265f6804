/*
 * Exercises `request` and the session refresh behind it against a scripted server, with the Node
 * version of secure storage. Each test starts with one stored token pair, scripts the server's
 * replies, and then checks the result, the calls that arrived and what is left of the pair. The
 * groups move from plain requests to refreshing on 401, malformed refresh answers, a session that
 * ends halfway, and time-outs.
 */
import { secureStorage as storage } from '@/platform/secureStorage.node';
import { forgetMemory } from '@/testing/memory';
import { neverAnswers, scriptedServerForTests } from '@/testing/scriptedServer';

import { endSessionGeneration } from './sessionGeneration';
import { onSessionExpired } from './sessionExpiry';
import { refreshSession } from './refreshSession';
import { request } from './request';
import { tokenStore } from './tokenStore';
import { REQUEST_TIMEOUT_MS } from './timedFetch';

const server = scriptedServerForTests();

const PAIR = { accessToken: 'old-access', refreshToken: 'old-refresh' };
/**
 * Shaped like a service answer: `expiresIn` comes on top of the two tokens, and the tests expect
 * it back from the store.
 */
const NEW_PAIR = { accessToken: 'new-access', refreshToken: 'new-refresh', expiresIn: 60 };

// Storage and memory are both emptied, since a pair left in either could leak into the next test.
// The save comes last, so each test begins signed in with `PAIR`.
beforeEach(async () => {
  storage.entries.clear();
  forgetMemory();
  await tokenStore.save(PAIR);
});

const bearerOf = (r: { headers: Record<string, unknown> }) => r.headers.authorization;
const refreshCalls = () => server.requests.filter((r) => r.path === '/api/auth/mobile/refresh');

describe('request', () => {
  it('sends JSON headers, the bearer token only when authorised, and parses the answer', async () => {
    server.handle(() => ({ body: { ok: true } }));
    await expect(
      request('vpn/mobile/profiles', { authorized: true, headers: { 'x-hwid': 'h' } }),
    ).resolves.toEqual({ ok: true });
    // Sent while a pair is stored, which shows that the token is left out because the call is not
    // authorised, not because there is none.
    await request('auth/mobile/email/request', { method: 'POST', body: { email: 'a@b.c' } });
    const authorised = server.requests[0]!;
    const plain = server.requests[1]!;
    expect(authorised.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-hwid': 'h',
    });
    expect(bearerOf(authorised)).toBe('Bearer old-access');
    expect(bearerOf(plain)).toBeUndefined();
    expect(JSON.parse(plain.body)).toEqual({ email: 'a@b.c' });
  });

  // Parsing an empty text as JSON would throw, so callers of endpoints without a body rely on this
  // `{}`.
  it('gives an empty object for an empty 2xx body', async () => {
    server.handle(() => ({ status: 204 }));
    await expect(request('auth/mobile/logout', { method: 'POST' })).resolves.toEqual({});
  });

  // A list of messages is joined with line breaks. Without a usable message the text falls back to
  // one holding the status, so 404 gives "Ошибка сервера (404)".
  it.each([
    ['a text message', 400, { body: { message: 'Неверный код' } }, 'Неверный код'],
    ['a list of messages', 422, { body: { message: ['Первое', 'Второе'] } }, 'Первое\nВторое'],
    ['no message', 404, { body: { error: 'x' } }, 'Ошибка сервера (404)'],
    ['a body that is not JSON', 500, { raw: '<html>oops' }, 'Ошибка сервера (500)'],
  ])('turns an error answer with %s into ApiError', async (_, status, reply, message) => {
    server.handle(() => ({ status, ...reply }));
    await expect(request('x')).rejects.toMatchObject({ name: 'ApiError', status, message });
  });

  // No HTTP answer carries status 0, so callers can tell a lost connection from a refusal by the
  // service.
  it('reports a failed connection with status 0', async () => {
    server.handle(() => 'hang-up');
    await expect(request('x')).rejects.toMatchObject({
      status: 0,
      message: 'Нет соединения с сервером. Проверьте интернет.',
    });
  });

  // Here 401 means a wrong code, not an expired token; refreshing would be pointless and the
  // service's own message must get through.
  it('does not refresh on 401 when the call is not authorised', async () => {
    server.handle(() => ({ status: 401, body: { message: 'Код неверный' } }));
    await expect(request('auth/mobile/email/verify', { method: 'POST' })).rejects.toMatchObject({
      status: 401,
      message: 'Код неверный',
    });
    expect(refreshCalls()).toHaveLength(0);
  });
});

describe('refresh on 401', () => {
  // Accepts only the new access token, so a call started with the old pair succeeds only after a
  // refresh and a repeat.
  const expiringServer = (refreshReply: () => { status?: number; body?: unknown }) =>
    server.handle((r) => {
      if (r.path === '/api/auth/mobile/refresh') return refreshReply();
      return r.headers.authorization === 'Bearer new-access'
        ? { body: { path: r.path } }
        : { status: 401, body: { message: 'expired' } };
    });

  // Seven calls in total: three rejected, one refresh, three repeats. Without the shared flight in
  // `refreshSession` the old refresh token could be sent up to three times.
  it('shares one refresh between three concurrent calls and repeats each once', async () => {
    expiringServer(() => ({ body: NEW_PAIR }));
    const results = await Promise.all(['a', 'b', 'c'].map((p) => request(p, { authorized: true })));
    expect(results).toEqual([{ path: '/api/a' }, { path: '/api/b' }, { path: '/api/c' }]);
    expect(refreshCalls()).toHaveLength(1);
    const refresh = refreshCalls()[0]!;
    expect(JSON.parse(refresh.body)).toEqual({ refreshToken: 'old-refresh' });
    // The refresh goes through `timedFetch` directly and not through `request`, so it carries
    // neither the bearer token nor the JSON `accept` header. Going through an authorised `request`
    // could make a rejected refresh trigger another one.
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.headers.accept).not.toBe('application/json');
    for (const p of ['/api/a', '/api/b', '/api/c'])
      expect(server.requests.filter((r) => r.path === p)).toHaveLength(2);
    await expect(tokenStore.get()).resolves.toEqual(NEW_PAIR);
  });

  // The repeat is final: its 401 goes to the caller, which prevents an endless loop of refreshes.
  it('does not refresh again when the repeat gets 401 too', async () => {
    server.handle((r) => (r.path === '/api/auth/mobile/refresh' ? { body: NEW_PAIR } : { status: 401 }));
    await expect(request('a', { authorized: true })).rejects.toMatchObject({ status: 401 });
    expect(refreshCalls()).toHaveLength(1);
    expect(server.requests.filter((r) => r.path === '/api/a')).toHaveLength(2);
  });

  it.each([401, 403])(
    'clears the pair and signals expiry when the refresh is answered %i',
    async (status) => {
      expiringServer(() => ({ status, body: { message: 'refused' } }));
      const expired = jest.fn();
      const unsubscribe = onSessionExpired(expired);
      // The caller sees 401 in both cases, even when the refresh was answered 403: the error is
      // the call's own answer, not the refresh's.
      await expect(request('a', { authorized: true })).rejects.toMatchObject({ status: 401 });
      unsubscribe();
      expect(expired).toHaveBeenCalledTimes(1);
      await expect(tokenStore.get()).resolves.toBeNull();
      // The read above may be served from memory, so storage is checked separately.
      expect(storage.entries.has('ovira.auth.tokens')).toBe(false);
    },
  );

  // `refreshOnce` swallows the failed delete before it notifies. If the rejection escaped, the
  // listeners would not be told, and the refused pair would stay in use.
  it('still ends the session when the refused pair cannot be deleted from storage', async () => {
    expiringServer(() => ({ status: 401 }));
    const remove = jest.spyOn(storage, 'remove').mockRejectedValue(new Error('keystore'));
    const expired = jest.fn();
    const unsubscribe = onSessionExpired(expired);
    await expect(refreshSession()).resolves.toBe(false);
    unsubscribe();
    remove.mockRestore();
    expect(expired).toHaveBeenCalledTimes(1);
    // The entry is still in storage, so null here means that memory records the sign-out despite
    // the failed delete.
    await expect(tokenStore.get()).resolves.toBeNull();
  });

  // Only 401 and 403 end the session. A 500 says nothing about the refresh token, so the user
  // stays signed in and a later call can try again.
  it('keeps the pair and raises nothing when the refresh fails with 500', async () => {
    expiringServer(() => ({ status: 500 }));
    const expired = jest.fn();
    const unsubscribe = onSessionExpired(expired);
    await expect(refreshSession()).resolves.toBe(false);
    unsubscribe();
    expect(expired).not.toHaveBeenCalled();
    await expect(tokenStore.get()).resolves.toEqual(PAIR);
  });

  // With no pair `refreshOnce` returns false before sending anything, and the call itself goes out
  // without an `authorization` header.
  it('sends no refresh without a stored pair', async () => {
    await tokenStore.clear();
    server.handle(() => ({ status: 401 }));
    await expect(request('a', { authorized: true })).rejects.toMatchObject({ status: 401 });
    expect(refreshCalls()).toHaveLength(0);
    expect(bearerOf(server.requests[0]!)).toBeUndefined();
  });
});

describe('checked token answers', () => {
  // Each body arrives with a success status and is valid JSON, so only the `isTokenPair` check
  // stands between it and the stored pair.
  it.each([
    ['an answer without tokens', { ok: true }],
    ['empty tokens', { accessToken: '', refreshToken: 'r' }],
    ['tokens that are not texts', { accessToken: 1, refreshToken: { text: 'r' } }],
    ['a JSON scalar', 'tokens'],
  ])('keeps the stored pair when the refresh is answered with %s', async (_, body) => {
    server.handle(() => ({ body }));
    await expect(refreshSession()).resolves.toBe(false);
    // Forces the next read to come from storage, proving that the entry there was not overwritten
    // either.
    forgetMemory();
    await expect(tokenStore.get()).resolves.toEqual(PAIR);
  });
});

describe('a session that ends while its refresh is on the wire', () => {
  it('keeps the late pair out of memory and storage and does not repeat the call', async () => {
    // A placeholder until the server's handler replaces it, which is why the test waits for the
    // refresh to arrive before calling it.
    let answerRefresh = () => {};
    server.handle((r) => {
      if (r.path !== '/api/auth/mobile/refresh') return { status: 401 };
      return new Promise((resolve) => (answerRefresh = () => resolve({ body: NEW_PAIR })));
    });
    const call = request('a', { authorized: true });
    await server.arrival('/api/auth/mobile/refresh');
    // Follows a sign-out: the generation moves on, then the pair is cleared. When the late answer
    // arrives, `refreshOnce` sees a different generation and returns false without saving, so the
    // new tokens cannot revive the ended session.
    endSessionGeneration();
    await tokenStore.clear();
    answerRefresh();
    await expect(call).rejects.toMatchObject({ status: 401 });
    expect(server.requests.filter((r) => r.path === '/api/a')).toHaveLength(1);
    forgetMemory();
    await expect(tokenStore.get()).resolves.toBeNull();
    expect(storage.entries.has('ovira.auth.tokens')).toBe(false);
  });
});

describe('time-outs', () => {
  // The three scheduling functions stay real because the exchange with the server needs them to
  // make progress; with them faked the requests would hang.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('reports a service that never answers as a failed connection', async () => {
    server.handle(neverAnswers);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const call = expect(request('x')).rejects.toMatchObject({
      status: 0,
      message: 'Нет соединения с сервером. Проверьте интернет.',
    });
    // Waiting for the arrival makes sure the request is under way before the clock jumps;
    // otherwise the jump could come too early to time it out.
    await server.arrival('/api/x');
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await call;
  });

  // A refresh that hung for good would keep `inFlight` set, and later callers of the session would
  // wait on it. The time-out makes `refreshOnce` return false, and its `finally` frees the slot.
  it('frees the refresh slot after a refresh that never answered, so the next 401 refreshes once', async () => {
    server.handle((r) => (r.path === '/api/auth/mobile/refresh' ? neverAnswers(r) : { status: 401 }));
    const stuck = expect(request('a', { authorized: true })).rejects.toMatchObject({ status: 401 });
    await server.arrival('/api/auth/mobile/refresh');
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await stuck;
    // A time-out is no refusal, so the old pair has to survive for the second attempt below.
    await expect(tokenStore.get()).resolves.toEqual(PAIR);

    server.handle((r) => {
      if (r.path === '/api/auth/mobile/refresh') return { body: NEW_PAIR };
      return r.headers.authorization === 'Bearer new-access' ? { body: { ok: 1 } } : { status: 401 };
    });
    await expect(request('a', { authorized: true })).resolves.toEqual({ ok: 1 });
    expect(refreshCalls()).toHaveLength(1);
  });
});
