import { renderHook, waitFor } from '@testing-library/react-native';

import * as api from '@/api';
import { requestEmailCode, verifyEmailCode } from '@/auth/emailLogin';
import { useSession } from '@/session/sessionStore';
import { standInServiceForTests } from '@/testing/standInService';
import { useServers } from '@/vpn/serverStore';

import { useCountThisPhone } from './useCountThisPhone';

const service = standInServiceForTests();

const fetchSpy = jest.spyOn(globalThis, 'fetch');
const subscriptionQueries = () =>
  fetchSpy.mock.calls.filter(([, init]) =>
    String(init?.body ?? '').includes('"operationName":"MySubscription"'),
  );

async function signIn(email: string) {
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
