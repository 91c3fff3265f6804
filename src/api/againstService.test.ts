import { createService } from '../../service/createService';

import type { MeQuery } from './operations';

type Api = typeof import('./index');

let service: Awaited<ReturnType<typeof createService>>;
let api: Api;
let MeDocument: typeof import('./operations').MeDocument;

const EMAIL = 'client-api@ovira.test';

async function signIn() {
  const { challengeId } = await api.request<{ challengeId: string }>('auth/mobile/email/request', {
    method: 'POST',
    body: { email: EMAIL },
  });
  const mailbox = await fetch(`${service.apiOrigin}/dev/mailbox?to=${EMAIL}`).then((r) => r.json());
  const pair = await api.request<import('./tokenStore').TokenPair>('auth/mobile/email/verify', {
    method: 'POST',
    body: { challengeId, code: mailbox.messages.at(-1).code },
  });
  await api.tokenStore.save(pair);
  return pair;
}

const devControl = (path: string, body: object = {}) =>
  fetch(`${service.apiOrigin}/dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  service = await createService();
  process.env.EXPO_PUBLIC_API_ORIGIN = service.apiOrigin;
  api = require('./index');
  MeDocument = require('./operations').MeDocument;
});
afterAll(() => service.close());

const me = () =>
  api.graphqlClient
    .query<MeQuery>({ query: MeDocument, fetchPolicy: 'network-only' })
    .then((r) => r.data?.me?.email);

describe('the client against the stand-in service', () => {
  it('renews an expired access token behind both clients, rotating the refresh token', async () => {
    const first = await signIn();
    await expect(me()).resolves.toBe(EMAIL);

    await devControl('expire-tokens', { email: EMAIL });
    const [profiles, email] = await Promise.all([
      api.request<{ deviceUuid: string }>('vpn/mobile/profiles', {
        authorized: true,
        headers: await api.deviceHeaders(),
      }),
      me(),
    ]);
    expect(profiles.deviceUuid).toEqual(expect.any(String));
    expect(email).toBe(EMAIL);
    const renewed = await api.tokenStore.get();
    expect(renewed?.refreshToken).not.toBe(first.refreshToken);
  });

  it('ends the session when the service refuses the refresh', async () => {
    await signIn();
    await devControl('expire-tokens', { email: EMAIL });
    await devControl('next-refresh', { status: 401 });
    const expired = jest.fn();
    const unsubscribe = api.onSessionExpired(expired);
    await expect(me()).rejects.toThrow();
    unsubscribe();
    expect(expired).toHaveBeenCalled();
    await expect(api.tokenStore.get()).resolves.toBeNull();
  });

  it('shows the service message of a refused request and no connection when it is down', async () => {
    await expect(
      api.request('auth/mobile/email/verify', {
        method: 'POST',
        body: { challengeId: 'nope', code: '000000' },
      }),
    ).rejects.toMatchObject({ status: expect.any(Number), message: expect.stringMatching(/\S/) });
    await devControl('down');
    await expect(
      api.request('auth/mobile/email/request', { method: 'POST', body: { email: EMAIL } }),
    ).rejects.toMatchObject({
      status: 0,
      message: 'Нет соединения с сервером. Проверьте интернет.',
    });
    await devControl('up');
  });
});
