import { renderHook, waitFor } from '@testing-library/react-native';

import { standInServiceForTests } from '@/testing/standInService';

const service = standInServiceForTests();
let useCountThisPhone: typeof import('./useCountThisPhone').useCountThisPhone;
let api: typeof import('@/api');
let useSession: typeof import('@/session/sessionStore').useSession;
let useServers: typeof import('@/vpn/serverStore').useServers;

beforeAll(() => {
  ({ useCountThisPhone } = require('./useCountThisPhone'));
  api = require('@/api');
  ({ useSession } = require('@/session/sessionStore'));
  ({ useServers } = require('@/vpn/serverStore'));
});

const fetchSpy = jest.spyOn(globalThis, 'fetch');
const subscriptionQueries = () =>
  fetchSpy.mock.calls.filter(([, init]) =>
    String(init?.body ?? '').includes('"operationName":"MySubscription"'),
  );

async function signIn(email: string) {
  const { requestEmailCode, verifyEmailCode } = require('@/auth/emailLogin');
  const { challengeId } = await requestEmailCode(email);
  await api.tokenStore.save(await verifyEmailCode(challengeId, await service.latestCode(email)));
  await useSession.getState().didSignIn();
}

beforeEach(async () => {
  await service.resetSignedOut();
  useServers.setState(useServers.getInitialState());
});

it('counts a phone new to the account once its first profiles request has registered it', async () => {
  await signIn('new-phone@ovira.test');
  expect(useSession.getState().usage?.deviceUsed).toBe(0);
  await renderHook(() => useCountThisPhone());
  fetchSpy.mockClear();

  await useServers.getState().refresh();
  await waitFor(() => expect(useSession.getState().usage?.deviceUsed).toBe(1));

  await useServers.getState().refresh();
  expect(subscriptionQueries()).toHaveLength(1);
});
