/*
 * Checks when session recovery retries loading a missing user: on its back-off timer, on return to
 * the foreground, and not at all while signed out. A fake clock drives the timers while requests
 * go to a scripted server that can be switched between failing and answering. The store's real
 * reload is wrapped to log the time of each attempt and to expose its promise, which the waiting
 * helper uses to keep clock and network in step.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { tokenStore } from '@/api/tokenStore';
import { userWithoutSubscription } from '@/testing/fixtures';
import { byOperation, scriptedServerForTests, type Handler } from '@/testing/scriptedServer';

import { RECOVERY_FIRST_DELAY_MS, RECOVERY_MAX_DELAY_MS, startSessionRecovery } from './sessionRecovery';
import * as session from './sessionStore';

const server = scriptedServerForTests();
let stop: () => void;
let foreground: (state: AppStateStatus) => void;

const up: Handler = byOperation(
  { Me: { body: { data: { me: userWithoutSubscription } } } },
  { unscripted: () => ({ body: { data: { mySubscription: null } } }) },
);
const down: Handler = () => 'hang-up';

beforeAll(async () => {
  await tokenStore.save({ accessToken: 'a', refreshToken: 'r' });
});

let attempts: number[];
/**
 * The latest reload, kept so that tests can await its real answer between clock steps.
 */
let pending: Promise<void>;

beforeEach(() => {
  // These three stay real because Node's own asynchronous work relies on them; a request could
  // otherwise stall while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Keeps the listener that recovery registers, so a test can play an app state change by calling
  // it.
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    foreground = listener as (state: AppStateStatus) => void;
    return { remove: () => {} } as never;
  });
  // Taken from the initial state: the current state may still hold the previous test's wrapper,
  // and wrapping that would log each attempt twice.
  const { reload } = session.useSession.getInitialState();
  // The real reload, with the time of each attempt written down.
  attempts = [];
  pending = Promise.resolve();
  const started = Date.now();
  session.useSession.setState({
    phase: 'signedIn',
    user: null,
    usage: null,
    reload: () => {
      attempts.push(Date.now() - started);
      pending = reload();
      return pending;
    },
  });
  server.handle(down);
  // Started last, because it looks at the store at once and sets its first timer only for a
  // signed-in session without a user.
  stop = startSessionRecovery();
});
afterEach(() => {
  stop();
  jest.useRealTimers();
});

const user = () => session.useSession.getState().user;

/** Moves the clock second by second, letting each reload it starts reach the service and come back. */
async function wait(ms: number) {
  // The next back-off timer is set only after a reload has settled, so the clock must not run far
  // ahead of the answer.
  for (let passed = 0; passed < ms; passed += 1_000) {
    await jest.advanceTimersByTimeAsync(1_000);
    await pending.catch(() => {});
  }
}

describe('signed in without a user', () => {
  it('reloads after 2, 4, 8 … s, at most a minute apart, and stops once the user is there', async () => {
    await wait(RECOVERY_FIRST_DELAY_MS + 4_000 + 8_000 + 16_000 + 32_000 + 60_000);
    // The pauses are 2, 4, 8, 16, 32 and 60 s, and these are their running sums. Doubling 32 would
    // give 64, which the cap cuts to 60.
    expect(attempts).toEqual([2_000, 6_000, 14_000, 30_000, 62_000, 122_000]);
    expect(user()).toBeNull();

    server.handle(up);
    // One more capped pause brings the seventh attempt, which succeeds; the five further minutes
    // must add none.
    await wait(RECOVERY_MAX_DELAY_MS);
    expect(user()).toEqual(userWithoutSubscription);
    await wait(5 * RECOVERY_MAX_DELAY_MS);
    expect(attempts).toHaveLength(7);
  });

  it('reloads at once when the app comes back to the foreground', async () => {
    server.handle(up);
    foreground('active');
    await pending;
    // Zero means that the attempt did not wait for the first 2 s pause.
    expect(attempts).toEqual([0]);
    expect(user()).toEqual(userWithoutSubscription);
  });

  it('does nothing while signed out', async () => {
    session.useSession.setState({ phase: 'signedOut' });
    await wait(3 * RECOVERY_MAX_DELAY_MS);
    foreground('active');
    expect(attempts).toEqual([]);
  });
});
