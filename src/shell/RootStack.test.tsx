// Load our Reanimated mock before the router's test set-up swaps in the stock one.
import 'react-native-reanimated';

import { Text } from 'react-native';
import { router, Stack } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';

import { notifySessionExpired } from '@/api/sessionExpiry';
import { REQUEST_TIMEOUT_MS } from '@/api/timedFetch';
import { secureStorage as storage } from '@/platform/secureStorage.node';
import { RECOVERY_FIRST_DELAY_MS } from '@/session/sessionRecovery';
import { useSession } from '@/session/sessionStore';
import { userWithoutSubscription } from '@/testing/fixtures';
import { forgetMemory } from '@/testing/memory';
import { neverAnswers, scriptedServerForTests, type Handler } from '@/testing/scriptedServer';
import { resetStores } from '@/testing/stores';

import { RootStack } from './RootStack';

// There is no system status bar under Jest.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const server = scriptedServerForTests();
let routes: Record<string, () => React.ReactElement>;

/**
 * The token pair as the tests put it in storage. The service in the recovery test below takes only
 * 'Bearer a2', so this access token counts as expired there.
 */
const PAIR = JSON.stringify({ accessToken: 'a', refreshToken: 'r' });

/**
 * Answers any GraphQL operation with both fields at once, so it need not tell the queries apart.
 * Every other path gets a 404.
 */
const signedInService: Handler = (r) =>
  r.path === '/api/graphql'
    ? { body: { data: { me: userWithoutSubscription, mySubscription: null } } }
    : { status: 404 };

// RootStack itself is the layout under test; the screens around it are bare labels, so a test can
// tell from the text alone which route is open.
beforeAll(() => {
  const screen = (label: string) =>
    function StandInScreen() {
      return <Text>{label}</Text>;
    };
  routes = {
    _layout: RootStack,
    onboarding: screen('onboarding screen'),
    login: screen('login screen'),
    '(tabs)/_layout': () => <Stack />,
    '(tabs)/index': screen('home screen'),
    tariffs: screen('tariffs screen'),
    ...Object.fromEntries(
      ['devices', 'referral', 'wheel', 'lottery', 'diagnostics'].map((name) => [name, screen(name)]),
    ),
  };
});

// Storage and the session store live at module level and outlast a test. One test below even
// replaces the store's bootstrap, so each starts from a reset store and the answering service.
beforeEach(() => {
  storage.entries.clear();
  forgetMemory();
  resetStores(useSession);
  server.handle(signedInService);
});

describe('root navigator', () => {
  it.each([
    ['first start', () => {}, 'onboarding screen'],
    [
      'onboarding done, no tokens',
      () => storage.entries.set('ovira.onboarding.completed', '1'),
      'login screen',
    ],
    ['stored tokens', () => storage.entries.set('ovira.auth.tokens', PAIR), 'home screen'],
  ])('%s shows only its group', async (_, arrange, shown) => {
    arrange();
    const screen = await renderRouter(routes);
    expect(await screen.findByText(shown)).toBeTruthy();
    // Finding the expected label is not enough: a group that stayed mounted behind it would show
    // up here as a second label.
    for (const other of ['onboarding screen', 'login screen', 'home screen']) {
      if (other !== shown) expect(screen.queryByText(other)).toBeNull();
    }
  });

  it('ends signed in when stored tokens meet an unreachable service', async () => {
    storage.entries.set('ovira.auth.tokens', PAIR);
    // Every request fails, yet the stored pair still counts as a session: home opens with no user
    // loaded.
    server.handle(() => 'hang-up');
    const screen = await renderRouter(routes);
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(useSession.getState().user).toBeNull();
  });

  it('leaves the launch screen once the time-out passes on a service that never answers, and refreshes once when it is back', async () => {
    // The clock is faked, but these three stay real so that asynchronous work between two clock
    // steps can go on without time passing.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      storage.entries.set('ovira.auth.tokens', PAIR);
      server.handle(neverAnswers);
      const screen = await renderRouter(routes);
      // The request must have reached the server before the clock moves; otherwise the time-out
      // might not be running yet and the steps below would measure nothing.
      await server.arrival('/api/graphql');
      // Stops one millisecond short of the time-out, where the launch screen must still be up; the
      // single millisecond after it tips the start over to home.
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1));
      expect(screen.getByTestId('launch-screen')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText('home screen')).toBeTruthy();
      expect(useSession.getState().user).toBeNull();

      // Back, with the access token expired meanwhile.
      server.handle((r) => {
        // Only the refreshed token is accepted: a call carrying the stored 'a' gets
        // UNAUTHENTICATED, is refreshed to 'a2', and can then read the user.
        if (r.path === '/api/auth/mobile/refresh') return { body: { accessToken: 'a2', refreshToken: 'r2' } };
        return r.headers.authorization === 'Bearer a2'
          ? signedInService(r)
          : { body: { data: null, errors: [{ message: 'auth', extensions: { code: 'UNAUTHENTICATED' } }] } };
      });
      // The next reload comes by itself, on the recovery timer.
      await act(() => jest.advanceTimersByTimeAsync(RECOVERY_FIRST_DELAY_MS));
      await waitFor(() => expect(useSession.getState().user).toEqual(userWithoutSubscription));
      // However many calls were turned down with the old token, they must share one refresh.
      expect(server.requests.filter((r) => r.path === '/api/auth/mobile/refresh')).toHaveLength(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to the
      // tests after it.
      jest.useRealTimers();
    }
  });

  it('hears an expiry signal raised as soon as the bootstrap starts', async () => {
    // This bootstrap signals at once and sets no phase itself, so the login screen can appear only
    // if the listener is in place before bootstrap is called.
    useSession.setState({ bootstrap: async () => notifySessionExpired() });
    const screen = await renderRouter(routes);
    expect(await screen.findByText('login screen')).toBeTruthy();
  });

  it('ends on sign-in when the stored refresh token is refused', async () => {
    storage.entries.set('ovira.auth.tokens', PAIR);
    // Both steps fail: the access token is turned down, and so is the refresh that should replace
    // it.
    server.handle((r) =>
      r.path === '/api/auth/mobile/refresh'
        ? { status: 401 }
        : { body: { data: null, errors: [{ message: 'auth', extensions: { code: 'UNAUTHENTICATED' } }] } },
    );
    const screen = await renderRouter(routes);
    expect(await screen.findByText('login screen')).toBeTruthy();
    // The refused pair has to leave storage as well, or the next start would find it and try
    // again.
    expect(storage.entries.has('ovira.auth.tokens')).toBe(false);
  });

  it.each(['/tariffs', '/wheel', '/a-screen-added-later'])(
    'signed out, the address %s shows the sign-in screen: every route but the start ones is behind sign-in',
    async (address) => {
      storage.entries.set('ovira.onboarding.completed', '1');
      // Adds a route that RootStack names nowhere, to prove that guarding follows from the route
      // table and not from a list.
      const later = { ...routes, 'a-screen-added-later': () => <Text>a screen added later</Text> };
      const screen = await renderRouter(later, { initialUrl: address });
      expect(await screen.findByText('login screen')).toBeTruthy();
      expect(screen.queryByText(/tariffs screen|wheel|a screen added later/)).toBeNull();
    },
  );

  it('drops the whole signed-in group, pushed screens included, on sign-out', async () => {
    storage.entries.set('ovira.auth.tokens', PAIR);
    const screen = await renderRouter(routes);
    await screen.findByText('home screen');
    await act(async () => router.push('/tariffs'));
    expect(await screen.findByText('tariffs screen')).toBeTruthy();
    // From here on the service answers 204 to everything, which covers the calls made while
    // signing out.
    server.handle(() => ({ status: 204 }));
    await act(() => useSession.getState().signOut());
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(screen.queryByText('tariffs screen')).toBeNull();
    // With the group gone its history goes too, so back cannot lead into a signed-in screen.
    expect(router.canGoBack()).toBe(false);
  });
});
