import { watchOperations } from '@/testing/operations';
import { standInServiceForTests } from '@/testing/standInService';

import { deviceHeaders } from './deviceIdentity';
import { graphqlClient, createGraphqlClient } from './graphqlClient';
import { onSessionExpired } from './sessionExpiry';
import { request } from './request';
import { tokenStore } from './tokenStore';
import { MeDocument, MyDevicesDocument, PaymentStatusesDocument, type MeQuery } from './operations';
import type { TokenPair } from './tokenStore';

const service = standInServiceForTests();

const EMAIL = 'client-api@ovira.test';

async function signIn() {
  const { challengeId } = await request<{ challengeId: string }>('auth/mobile/email/request', {
    method: 'POST',
    body: { email: EMAIL },
  });
  const pair = await request<TokenPair>('auth/mobile/email/verify', {
    method: 'POST',
    body: { challengeId, code: await service.latestCode(EMAIL) },
  });
  await tokenStore.save(pair);
  return pair;
}

const me = () =>
  graphqlClient
    .query<MeQuery>({ query: MeDocument, fetchPolicy: 'network-only' })
    .then((r) => r.data?.me?.email);

describe('the client against the stand-in service', () => {
  it('renews an expired access token behind both clients, rotating the refresh token', async () => {
    const first = await signIn();
    await expect(me()).resolves.toBe(EMAIL);

    await service.dev('expire-tokens', { email: EMAIL });
    const [profiles, email] = await Promise.all([
      request<{ deviceUuid: string }>('vpn/mobile/profiles', {
        authorized: true,
        headers: await deviceHeaders(),
      }),
      me(),
    ]);
    expect(profiles.deviceUuid).toEqual(expect.any(String));
    expect(email).toBe(EMAIL);
    const renewed = await tokenStore.get();
    expect(renewed?.refreshToken).not.toBe(first.refreshToken);
  });

  it('ends the session when the service refuses the refresh', async () => {
    await signIn();
    await service.dev('expire-tokens', { email: EMAIL });
    await service.dev('next-refresh', { status: 401 });
    const expired = jest.fn();
    const unsubscribe = onSessionExpired(expired);
    await expect(me()).rejects.toThrow();
    unsubscribe();
    expect(expired).toHaveBeenCalled();
    await expect(tokenStore.get()).resolves.toBeNull();
  });

  it('shows the service message of a refused request and no connection when it is down', async () => {
    await expect(
      request('auth/mobile/email/verify', {
        method: 'POST',
        body: { challengeId: 'nope', code: '000000' },
      }),
    ).rejects.toMatchObject({ status: expect.any(Number), message: expect.stringMatching(/\S/) });
    await service.dev('down');
    await expect(
      request('auth/mobile/email/request', { method: 'POST', body: { email: EMAIL } }),
    ).rejects.toMatchObject({
      status: 0,
      message: 'Нет соединения с сервером. Проверьте интернет.',
    });
    await service.dev('up');
  });

  it('keeps the `me` of Me, MyDevices and PaymentStatuses as one user, so none of them refetches another', async () => {
    await signIn();
    const client = createGraphqlClient();
    const operations = watchOperations();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const devicesSent = () => operations.sent('MyDevices');

    let devices: { unsubscribe(): void } | undefined;
    await new Promise<void>((drawn) => {
      devices = client.watchQuery({ query: MyDevicesDocument }).subscribe(({ data }) => {
        if (data?.me) drawn();
      });
    });
    await client.query({ query: MeDocument, fetchPolicy: 'network-only' });
    await client.query({ query: PaymentStatusesDocument, fetchPolicy: 'network-only' });
    devices?.unsubscribe();

    expect(devicesSent()).toBe(1);
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/Cache data may be lost/);
    expect(client.readQuery({ query: MyDevicesDocument })?.me?.devices).toEqual(expect.any(Array));
    expect(client.readQuery({ query: MeDocument })?.me?.email).toBe(EMAIL);
    operations.restore();
    warn.mockRestore();
  });
});
