/*
 * Mounts the server list as a tab visit and counts the requests for profiles that reach the
 * scripted server. The time of the last fetch lives in module state, updated through a
 * subscription to the server store, so it outlasts an unmount and lets a second visit find the
 * list fresh. Each test starts from reset stores, where an empty list is never fresh, so its first
 * visit fetches.
 */
import { act, screen } from '@testing-library/react-native';

import { graphqlClient } from '@/api/graphqlClient';
import { tokenStore } from '@/api/tokenStore';
import { useSession } from '@/session/sessionStore';
import { profileOf, userWith } from '@/testing/fixtures';
import { show } from '@/testing/render';
import { scriptedServerForTests, type Reply } from '@/testing/scriptedServer';
import { settle } from '@/testing/settle';
import { resetStores } from '@/testing/stores';

import { PROFILES_FRESH_MS } from './profileFreshness';
import { ServerList } from './ServerList';
import { useServers } from './serverStore';

// No navigator around the list here: being shown counts as a visit of the tab.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useFocusEffect: (effect: () => void) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

const PROFILES = '/api/vpn/mobile/profiles';
const LIST: Reply = {
  body: { profiles: [profileOf('de-1', '🇩🇪 Германия', '127.0.0.2')], deviceUuid: 'device-1' },
};

const server = scriptedServerForTests();
/**
 * Read when a request arrives, so a test can swap the reply between two visits.
 */
let profiles: Reply;
const fetches = () => server.requests.filter((r) => r.path === PROFILES).length;

beforeAll(async () => {
  await tokenStore.save({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  server.handle((req) => {
    if (req.path === PROFILES) return profiles;
    if (req.path === '/api/graphql') return { body: { data: { addonPublicList: [] } } };
    return { status: 404, body: {} };
  });
});

beforeEach(async () => {
  await graphqlClient.clearStore();
  profiles = LIST;
  // Emptied in place, because fetches() counts in this same array.
  server.requests.length = 0;
  resetStores(useServers, useSession);
  useSession.setState({ user: userWith() });
});
afterEach(() => jest.restoreAllMocks());

/** One visit of the tab: the list is shown, its fetch (if any) answered, and the tab left. */
async function visit() {
  const shown = await show(<ServerList />, graphqlClient);
  await screen.findByText('Где включить VPN');
  // Leaves time for a fetch started by the visit to be answered before the list is unmounted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  await shown.unmount();
}

it('a visit while the profiles are fresh fetches nothing; one after the window fetches them again', async () => {
  await visit();
  expect(fetches()).toBe(1);
  await visit();
  expect(fetches()).toBe(1);

  const later = Date.now() + PROFILES_FRESH_MS + 1;
  // Only Date.now is replaced, so the real timer in visit() still runs. The list is now at least
  // 60,001 ms old, past the 60,000 ms window.
  jest.spyOn(Date, 'now').mockReturnValue(later);
  await visit();
  expect(fetches()).toBe(2);
});

it('a failed fetch is not fresh: the next visit asks again', async () => {
  // A failed first fetch leaves no list behind, so there is nothing to count as fresh on the next
  // visit.
  profiles = { status: 500, body: { message: 'Внутренняя ошибка сервиса' } };
  await visit();
  profiles = LIST;
  await visit();
  expect(fetches()).toBe(2);
  expect(useServers.getState().servers).toHaveLength(1);
});

it('pulling the list down fetches the profiles even while they are fresh', async () => {
  await show(<ServerList />, graphqlClient);
  await screen.findByText('Германия');
  expect(fetches()).toBe(1);

  // Looked up anew on every call, since a render can replace the control and an element kept from
  // before would show old props.
  const pull = () => screen.getByTestId('location-list').props.refreshControl;
  await act(() => pull().props.onRefresh());
  // Waits for both the second request and the end of the spinner, as the request is counted before
  // its answer has been handled.
  await settle(() => fetches() === 2 && !pull().props.refreshing);
  // The fresh answer has the list draw its cells on a batching timer of its own, started before this one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(fetches()).toBe(2);
  expect(pull().props.refreshing).toBe(false);
});
