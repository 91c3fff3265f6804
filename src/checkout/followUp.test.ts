/*
 * Checks how a failed refresh is retried, by timer and on return to the app, under fake timers
 * that also move the clock the deadline is read from. `AppState.addEventListener` is replaced, so
 * `foreground` holds the listener a test can call and `removed` tells when the subscription was
 * given up. Jobs live in the module and not in a test, so each test begins by forgetting them.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { forgetFollowUps, refreshUntilShown } from './followUp';

let foreground: ((state: AppStateStatus) => void) | null = null;
const removed = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // Comes before `removed.mockClear()`, because forgetting a job left by the previous test may
  // itself remove its subscription.
  forgetFollowUps();
  foreground = null;
  removed.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground = listener as (state: AppStateStatus) => void;
    return { remove: removed } as never;
  });
});
afterEach(() => jest.useRealTimers());

const failingTimes = (n: number) => {
  const refresh = jest.fn<Promise<void>, []>();
  for (let i = 0; i < n; i++) refresh.mockRejectedValueOnce(new Error('offline'));
  return refresh.mockResolvedValue(undefined);
};
/**
 * The async form lets promise callbacks run between timers; the next retry is scheduled in such a
 * callback, after a refresh has failed.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

it('a refresh that fails is tried again after 2, 4 and 8 s, then left alone once it succeeds', async () => {
  const refresh = failingTimes(3);
  await expect(refreshUntilShown(refresh)).resolves.toBe(false);
  expect(refresh).toHaveBeenCalledTimes(1);
  await advance(1_999);
  expect(refresh).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(refresh).toHaveBeenCalledTimes(2);
  await advance(4_000);
  expect(refresh).toHaveBeenCalledTimes(3);
  await advance(8_000);
  expect(refresh).toHaveBeenCalledTimes(4);
  await advance(10 * 60_000);
  expect(refresh).toHaveBeenCalledTimes(4);
  expect(removed).toHaveBeenCalled();
});

it('a return to the app tries at once, between the timed tries', async () => {
  const refresh = failingTimes(1);
  await refreshUntilShown(refresh);
  foreground?.('active');
  await advance(0);
  expect(refresh).toHaveBeenCalledTimes(2);
  await advance(60_000);
  expect(refresh).toHaveBeenCalledTimes(2);
});

// Retries fall at 2, 6, 14, 30 and 62 s, then each minute up to 842 s: with the first try that is
// 1 + 5 + 13 = 19. The timer due at 902 s finds the 900 s limit passed and drops the job without
// another refresh.
it('gives up after 15 minutes, tries at most a minute apart until then', async () => {
  const refresh = jest.fn(() => Promise.reject(new Error('offline')));
  await refreshUntilShown(refresh);
  await advance(15 * 60_000);
  const tries = refresh.mock.calls.length;
  // 2, 4, 8, 16, 32 s, then every minute.
  expect(tries).toBeGreaterThanOrEqual(15);
  expect(tries).toBeLessThanOrEqual(20);
  await advance(10 * 60_000);
  expect(refresh).toHaveBeenCalledTimes(tries);
  expect(removed).toHaveBeenCalled();
});

it('a first try that succeeds leaves nothing behind', async () => {
  const refresh = failingTimes(0);
  await expect(refreshUntilShown(refresh)).resolves.toBe(true);
  expect(AppState.addEventListener).not.toHaveBeenCalled();
});
