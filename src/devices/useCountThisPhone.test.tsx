/*
 * Follows a new phone through sign-in, its first profiles request and the reload of the usage
 * figures after it, counting the operations sent.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useSession } from '@/session/sessionStore';
import { useThisPhone } from '@/session/thisPhone';
import { watchOperations } from '@/testing/operations';
import { standInServiceForTests } from '@/testing/standInService';
import { resetStores } from '@/testing/stores';
import { useServers } from '@/vpn/serverStore';

import { useCountThisPhone } from './useCountThisPhone';

const service = standInServiceForTests();

const operations = watchOperations();

beforeEach(async () => {
  await service.resetSignedOut();
  resetStores(useServers, useThisPhone);
});

it('counts a phone new to the account once its first profiles request has registered it', async () => {
  await service.signIn('new-phone@ovira.test');
  expect(useSession.getState().usage?.deviceUsed).toBe(0);
  // Mounted before the refresh, because the hook takes a uuid already in the store as counted.
  await renderHook(() => useCountThisPhone());
  // Drops what sign-in sent, so the final count covers the two refreshes alone.
  operations.clear();

  await useServers.getState().refresh();
  await waitFor(() => expect(useSession.getState().usage?.deviceUsed).toBe(1));

  // The same uuid comes back, so the hook returns early and no second reload is sent.
  await useServers.getState().refresh();
  expect(operations.sent('MySubscription')).toBe(1);
});
