/*
 * Follows both ways of signing in, an e-mailed code and Telegram, up to a token pair, and then
 * follows such a pair through refresh, replay, logout and expiry. Within a case the calls build on
 * each other: the id returned by the first request is what the later ones redeem. Time is moved
 * through a dev route instead of waited for, and the shared service is reset before each case.
 */
import { createHash, randomBytes } from 'node:crypto';

import { MeDocument } from '@/api/operations';

import { serviceForTests } from '../testHelpers';
import { CODES_PER_WINDOW } from './email';

/**
 * Both lifetimes are one minute. The expected expiresIn of 60 and the clock steps of 61 and 60
 * seconds further down depend on these values.
 */
const api = serviceForTests({ ttl: { codeMs: 60_000, accessMs: 60_000 } });
beforeEach(() => api.reset());

const requestCode = async (email: string) => (await api.post('auth/mobile/email/request', { email })).body;
const verify = (challengeId: string, code: string) =>
  api.post('auth/mobile/email/verify', { challengeId, code });
/**
 * The wrong code still has six digits, because a malformed one is refused without using up a try.
 * For "000000" it gives "111111", otherwise "000000".
 */
const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('e-mail code sign-in', () => {
  it('mails a six-digit code and answers a token pair for it', async () => {
    // Spaces and capitals are there on purpose: the code must arrive under the trimmed, lower-case
    // address.
    const { challengeId, resendAfter } = await requestCode('  Demo@Ovira.TEST ');
    expect(resendAfter).toBe(60);
    const code = await api.latestCode('demo@ovira.test');
    expect(code).toMatch(/^\d{6}$/);

    const { status, body } = await verify(challengeId, code);
    expect(status).toBe(200);
    // 43 base64url characters are 32 bytes without padding. The lifetime is answered in seconds,
    // so 60,000 ms becomes 60.
    expect(body).toEqual({
      accessToken: expect.stringMatching(/^[\w-]{43}$/),
      refreshToken: expect.stringMatching(/^[\w-]{43}$/),
      tokenType: 'Bearer',
      expiresIn: 60,
    });
    const me = await api.gql(MeDocument, {}, body);
    expect(me.data?.me).toMatchObject({ email: 'demo@ovira.test', firstName: 'Анна' });
  });

  it('creates an account with a trial on the first check of a new address', async () => {
    // No account has this address yet; it is created when the code is verified, not when it is
    // requested.
    const pair = await api.signIn('new.user@example.org');
    const me = (await api.gql(MeDocument, {}, pair)).data!.me!;
    expect(me).toMatchObject({
      email: 'new.user@example.org',
      subscription: { status: 'TRIAL', tariff: { name: 'Базовый' } },
    });
  });

  it('counts wrong codes down and locks the challenge after five', async () => {
    const { challengeId } = await requestCode('tries@example.org');
    const code = await api.latestCode('tries@example.org');
    const answers = [];
    // The tries are awaited one by one so that the remaining count falls in a fixed order.
    for (let i = 0; i < 5; i += 1) answers.push(await verify(challengeId, wrongCodeFor(code)));
    // The fifth wrong try answers 429 at once instead of announcing zero tries left.
    expect(answers.map((a) => [a.status, a.body.message])).toEqual([
      [400, 'Неверный код. Осталось попыток: 4'],
      [400, 'Неверный код. Осталось попыток: 3'],
      [400, 'Неверный код. Осталось попыток: 2'],
      [400, 'Неверный код. Осталось попыток: 1'],
      [429, 'Слишком много неверных попыток. Запросите новый код.'],
    ]);
    // Even the right code is refused now, since the lock is tested before the code is compared.
    expect(await verify(challengeId, code)).toMatchObject({ status: 429 });
  });

  it('refuses an expired code, a used code and a code replaced by a newer one', async () => {
    const first = await requestCode('expiry@example.org');
    const firstCode = await api.latestCode('expiry@example.org');
    // A second request for the same address retires the first challenge, although neither has
    // expired.
    const second = await requestCode('expiry@example.org');
    const secondCode = await api.latestCode('expiry@example.org');
    expect(await verify(first.challengeId, firstCode)).toMatchObject({
      status: 400,
      body: { message: expect.stringContaining('новый код') },
    });

    expect(await verify(second.challengeId, secondCode)).toMatchObject({ status: 200 });
    // The same id and code a moment later: success has marked the challenge as used, and that is
    // reported ahead of any other state.
    expect(await verify(second.challengeId, secondCode)).toMatchObject({
      status: 400,
      body: { message: expect.stringContaining('уже использован') },
    });

    const third = await requestCode('expiry@example.org');
    const thirdCode = await api.latestCode('expiry@example.org');
    // 61 seconds against a lifetime of 60 puts the clock just past the expiry of the third code.
    await api.post('dev/clock', { advanceMs: 61_000 });
    expect(await verify(third.challengeId, thirdCode)).toMatchObject({
      status: 400,
      body: { message: 'Срок действия кода истёк. Запросите новый код.' },
    });
  });

  // The pattern wants at least one character between the @ and a later dot. In "user@.host" the
  // only dot would have to serve as both, so it fails just like "user@host".
  it.each([
    ['no address', {}, 'Не указано поле «email»'],
    ['a number', { email: 42 }, 'Поле «email» должно быть строкой'],
    ['no dot after the @', { email: 'user@host' }, 'Проверьте адрес почты'],
    ['a dot right after the @ only', { email: 'user@.host' }, 'Проверьте адрес почты'],
  ])('refuses a code request with %s', async (_, body, message) => {
    expect(await api.post('auth/mobile/email/request', body)).toEqual({ status: 400, body: { message } });
  });

  it('limits how many codes one address can be sent', async () => {
    // Uses up the whole allowance, 30 requests, so the next one is the first over the limit. The
    // clock is not moved, which keeps them all in one window.
    for (let i = 0; i < CODES_PER_WINDOW; i += 1) await requestCode('flood@example.org');
    const over = await api.post('auth/mobile/email/request', { email: 'flood@example.org' });
    expect(over.status).toBe(429);
    expect(over.body.message).toMatch(/^Слишком много запросов кода/);
  });
});

const base64url = (bytes: Buffer) => bytes.toString('base64url');
/**
 * PKCE pair: the verifier is 32 random bytes as base64url text, and the challenge is the SHA-256
 * of that text, not of the raw bytes. Both come out 43 characters long.
 */
const pkce = () => {
  const verifier = base64url(randomBytes(32));
  return { verifier, challenge: base64url(createHash('sha256').update(verifier).digest()) };
};
const REDIRECT = 'rovuzedu://auth/telegram';

/** Walks the browser part: opens the page, presses a button, reads the redirect the page hands back. */
async function authorize(decision: 'allow' | 'deny', challenge: string) {
  const begun = await api.post('auth/mobile/telegram/begin', {
    redirectUri: REDIRECT,
    codeChallenge: challenge,
  });
  const { authorizationUrl, requestId } = begun.body;
  expect(authorizationUrl).toBe(`${api.service.origin}/api/auth/telegram/authorize?requestId=${requestId}`);
  const page = await (await fetch(authorizationUrl)).text();
  expect(page).toContain('Разрешить');
  expect(page).toContain('Отменить');
  // Posts what the page's buttons would post. This route takes a form body, unlike the JSON routes
  // of the API.
  const result = await fetch(`${api.service.origin}/api/auth/telegram/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ requestId, decision }).toString(),
  });
  const html = await result.text();
  // The page passes the redirect to the window that opened it, so the wording of this script is
  // part of what a web client relies on.
  expect(html).toContain("window.opener.postMessage({ type: 'ovira-auth-redirect', url: url }, '*')");
  // The address stands in the script as a quoted string. The pattern takes it up to the first
  // quote followed by a semicolon, and JSON.parse undoes the escaping before the URL is read.
  const url = new URL(JSON.parse(/var url = (".*?");/.exec(html)![1]!));
  return { requestId, url };
}

describe('Telegram sign-in', () => {
  it('round-trips to the deep link and exchanges the code with the right verifier', async () => {
    const { verifier, challenge } = pkce();
    const { requestId, url } = await authorize('allow', challenge);
    // Put together by hand because URL.origin is "null" for a custom scheme, and the query has to
    // stay out of the comparison.
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(REDIRECT);
    // The request id comes back as state, which lets a client match the redirect to the sign-in it
    // began.
    expect(url.searchParams.get('state')).toBe(requestId);
    const code = url.searchParams.get('code')!;

    const exchanged = await api.post('auth/mobile/telegram/exchange', {
      requestId,
      code,
      codeVerifier: verifier,
    });
    expect(exchanged.status).toBe(200);
    const me = await api.gql(MeDocument, {}, exchanged.body);
    expect(me.data?.me?.telegramIdentity).toEqual({
      __typename: 'UserTelegramIdentity',
      username: 'ilya_ovira',
    });

    // Everything is right except that the code has been spent, so this isolates single use.
    const again = await api.post('auth/mobile/telegram/exchange', {
      requestId,
      code,
      codeVerifier: verifier,
    });
    expect(again).toEqual({
      status: 400,
      body: { message: 'Код входа уже использован. Начните вход заново.' },
    });
  });

  it('refuses a wrong verifier and burns the code', async () => {
    const { verifier, challenge } = pkce();
    const { requestId, url } = await authorize('allow', challenge);
    const code = url.searchParams.get('code')!;
    // A fresh verifier has the right form but hashes to another challenge, so only the PKCE
    // comparison can fail.
    const wrong = await api.post('auth/mobile/telegram/exchange', {
      requestId,
      code,
      codeVerifier: pkce().verifier,
    });
    expect(wrong).toEqual({
      status: 400,
      body: { message: 'Проверка входа не пройдена. Начните вход заново.' },
    });
    // The correct verifier no longer helps: a failed check spends the code, which leaves one
    // attempt per code.
    expect(
      (await api.post('auth/mobile/telegram/exchange', { requestId, code, codeVerifier: verifier })).status,
    ).toBe(400);
  });

  it('hands back access_denied when the user cancels', async () => {
    const { requestId, url } = await authorize('deny', pkce().challenge);
    // Comparing the whole query also proves that no code is handed out with the refusal.
    expect(Object.fromEntries(url.searchParams)).toEqual({ error: 'access_denied', state: requestId });
    // A denied request cannot be exchanged, whatever code is presented with it.
    expect(
      (
        await api.post('auth/mobile/telegram/exchange', {
          requestId,
          code: 'x',
          codeVerifier: pkce().verifier,
        })
      ).status,
    ).toBe(400);
  });

  // Each row spoils one field and leaves the rest valid or absent, so the exact message shows
  // which check answered.
  it.each([
    [
      'a foreign redirect address',
      { redirectUri: 'https://evil.example/cb', codeChallenge: pkce().challenge },
      'Недопустимый адрес возврата',
    ],
    [
      'a malformed challenge',
      { redirectUri: REDIRECT, codeChallenge: 'short' },
      'Некорректный codeChallenge',
    ],
    ['no challenge', { redirectUri: REDIRECT }, 'Не указано поле «codeChallenge»'],
  ])('refuses to begin with %s', async (_, body, message) => {
    expect(await api.post('auth/mobile/telegram/begin', body)).toEqual({ status: 400, body: { message } });
  });
});

describe('token refresh and sign-out', () => {
  const refresh = (refreshToken: string) => api.post('auth/mobile/refresh', { refreshToken });

  it('rotates the refresh token; a spent one is refused and ends that session', async () => {
    const first = await api.signIn();
    const second = await refresh(first.refreshToken);
    expect(second.status).toBe(200);
    expect(second.body.refreshToken).not.toBe(first.refreshToken);
    expect((await api.gql(MeDocument, {}, second.body)).data?.me?.email).toBe('demo@ovira.test');

    // Presenting the spent token counts as a replay, which is answered like an expired session.
    expect(await refresh(first.refreshToken)).toEqual({
      status: 401,
      body: { message: 'Сессия истекла. Войдите снова.' },
    });
    // The replay revoked the whole chain, including the pair it had been replaced with.
    expect((await refresh(second.body.refreshToken)).status).toBe(401);
    // The newer access token has not run out; it fails because its session was revoked, so
    // revocation must reach access tokens too.
    expect((await api.gql(MeDocument, {}, second.body)).errors?.[0]?.extensions?.code).toBe(
      'UNAUTHENTICATED',
    );
  });

  it('revokes the session on logout', async () => {
    const pair = await api.signIn();
    expect(await api.post('auth/mobile/logout', { refreshToken: pair.refreshToken })).toEqual({
      status: 200,
      body: { ok: true },
    });
    // Logout is given just the refresh token, yet it must end both halves of the pair.
    expect((await refresh(pair.refreshToken)).status).toBe(401);
    expect((await api.gql(MeDocument, {}, pair)).data).toBeNull();
  });

  it('expires access tokens on demand, and refreshing brings the session back', async () => {
    const pair = await api.signIn();
    // Ends access tokens only. The refresh token stays valid, which is what lets the next step
    // recover the session.
    await api.post('dev/expire-tokens', { email: 'demo@ovira.test' });
    expect(await api.gql(MeDocument, {}, pair)).toEqual({
      data: null,
      errors: [{ message: 'Требуется вход', extensions: { code: 'UNAUTHENTICATED' } }],
    });
    const renewed = await refresh(pair.refreshToken);
    expect((await api.gql(MeDocument, {}, renewed.body)).data?.me?.email).toBe('demo@ovira.test');
  });

  it('expires access tokens after their lifetime', async () => {
    const pair = await api.signIn();
    // The step equals the full access lifetime set at the top, so raising that value would break
    // this case.
    await api.post('dev/clock', { advanceMs: 60_000 });
    expect((await api.gql(MeDocument, {}, pair)).errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
  });

  it.each([401, 403, 500, 503])(
    'answers the next refresh with %i when told to, then works again',
    async (status) => {
      const pair = await api.signIn();
      await api.post('dev/next-refresh', { status });
      const refused = await refresh(pair.refreshToken);
      expect(refused.status).toBe(status);
      expect(typeof refused.body.message).toBe('string');
      // The same refresh token has to work after the forced failure, so that failure must neither
      // rotate nor revoke it, and it applies to one call.
      expect((await refresh(pair.refreshToken)).status).toBe(200);
    },
  );
});
