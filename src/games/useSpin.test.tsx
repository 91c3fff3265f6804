/*
 * Runs the spin hook against a scripted server and a fake clock, from the press to the moment the
 * result is handed over. A test first scripts the answer to WheelSpin, then mounts the hook,
 * starts it and lets the pending work settle. Time moves only when a test advances it, so the
 * turn's length can be checked to the millisecond. Failures, the session reload after a win and a
 * screen closed in mid-request are covered as well.
 */
import { act, renderHook } from '@testing-library/react-native';

import { graphqlClient } from '@/api/graphqlClient';
import { NO_CONNECTION_MESSAGE } from '@/api/ApiError';
import { useSession } from '@/session/sessionStore';
import { userWith } from '@/testing/fixtures';
import { withProviders } from '@/testing/render';
import { byOperation, operationOf, scriptedServerForTests, type Reply } from '@/testing/scriptedServer';
import { settleFrozen as settle } from '@/testing/settle';
import { resetStores } from '@/testing/stores';

import { useGameOverview } from './queries';
import { useSpin, type SpinResult } from './useSpin';

const server = scriptedServerForTests();

beforeEach(() => {
  // The turn's setTimeout is faked, while nextTick, setImmediate and queueMicrotask stay real, so
  // promises and the scripted answers can still progress while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetStores(useSession);
});
afterEach(() => jest.useRealTimers());

const WON: SpinResult = {
  prize: 'DAY_3',
  daysGranted: 3,
  expiresAt: '2030-05-20T10:00:00.000Z',
  nextSpinAt: '2030-05-01T10:00:00.000Z',
};

/**
 * The server also records the session and overview requests, so spins are picked out by operation
 * name.
 */
const spins = () => server.requests.filter((r) => operationOf(r) === 'WheelSpin');

/**
 * The reloaded user carries the end date of WON, so finding that date in the session proves the
 * reload took place after the win.
 */
const SESSION_ANSWERS = {
  Me: {
    body: {
      data: {
        me: {
          ...userWith({ expiresInDays: null }),
          subscription: { ...userWith().subscription, expiresAt: WON.expiresAt },
        },
      },
    },
  },
  MySubscription: { body: { data: { mySubscription: null } } },
  GameOverview: { body: { data: { gameOverview: null } } },
};
const NO_DATA: Reply = { body: { data: null } };

/** Answers the spin with `reply`, and the session's reload with the subscription's new end. */
function script(reply: () => Reply | Promise<Reply>) {
  server.handle(
    byOperation(
      { ...SESSION_ANSWERS, WheelSpin: () => reply() },
      { rest: () => NO_DATA, unscripted: () => NO_DATA },
    ),
  );
}

/** The service answers the spin only once the test says so. */
function holdTheAnswer(): () => void {
  // The promise executor runs at once, so release is assigned before the function returns; the "!"
  // tells TypeScript as much.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  script(async () => {
    await held;
    return { body: { data: { wheelSpin: WON } } };
  });
  return release;
}

async function mount() {
  const onResult = jest.fn();
  // As on the wheel screen, the overview is watched, so the spin's refetch has a query to run.
  const view = await renderHook(
    () => {
      useGameOverview();
      return useSpin(onResult);
    },
    { wrapper: withProviders(graphqlClient) },
  );
  // The hook's value is replaced on a new render, so spin is a function that reads the latest one;
  // a value kept from before start() would show the old rotation.
  return { spin: () => view.result.current, onResult, view };
}

it('sends one spin however often it is started while requesting or turning', async () => {
  const release = holdTheAnswer();
  const { spin } = await mount();

  // Both presses fall while the answer is held back, so the second meets a spin that is still
  // requesting.
  await act(() => spin().start());
  await act(() => spin().start());
  await settle(() => spins().length === 1);
  release();
  // The rotation leaves 0 only once the prize is known, so this marks the step from requesting to
  // turning.
  await settle(() => spin().rotation > 0);
  expect(spin().isSpinning).toBe(true);
  await act(() => spin().start());
  // A condition that cannot come true lets the settling run its course, which gives a wrongly sent
  // second request the chance to show up.
  await settle(() => false);
  expect(spins()).toHaveLength(1);
});

it('hands the result over 5200 ms after the answer, not before', async () => {
  script(() => ({ body: { data: { wheelSpin: WON } } }));
  const { spin, onResult } = await mount();
  await act(() => spin().start());
  await settle(() => spin().rotation > 0);
  // Six full turns are 6 × 360 = 2160°; the part turn up to the sector comes on top.
  expect(spin().rotation).toBeGreaterThanOrEqual(2160);

  // 5199 ms is one short of SPIN_DURATION, so the next single millisecond has to be the one that
  // ends the turn.
  await act(() => jest.advanceTimersByTime(5199));
  expect(onResult).not.toHaveBeenCalled();
  expect(spin().isSpinning).toBe(true);
  await act(() => jest.advanceTimersByTime(1));
  expect(onResult).toHaveBeenCalledWith(
    expect.objectContaining({ prize: 'DAY_3', expiresAt: WON.expiresAt }),
  );
  expect(spin().isSpinning).toBe(false);
});

it.each<[SpinResult['prize'], number]>([
  ['DAY_3', 1],
  ['NOTHING', 0],
])(
  'a spin won with %s reloads the session %i time(s), so home and profile show the new end',
  async (prize, reloads) => {
    script(() => ({ body: { data: { wheelSpin: { ...WON, prize } } } }));
    const { spin } = await mount();
    await act(() => spin().start());
    await settle(() => spin().rotation > 0);
    // After NOTHING the user stays null and this wait ends without its condition; the count below
    // then shows that no reload was sent.
    await settle(() => useSession.getState().user !== null);
    expect(server.requests.filter((r) => operationOf(r) === 'Me')).toHaveLength(reloads);
    expect(useSession.getState().user?.subscription?.expiresAt ?? null).toBe(reloads ? WON.expiresAt : null);
  },
);

it.each<[string, Reply, string]>([
  [
    'an error from the service',
    {
      body: {
        data: { wheelSpin: null },
        errors: [{ message: 'Сегодня вы уже крутили колесо. Приходите завтра!' }],
      },
    },
    'Сегодня вы уже крутили колесо. Приходите завтра!',
  ],
  ['an answer without a result', { body: { data: { wheelSpin: null } } }, 'Колесо не ответило'],
  ['a server error', { status: 502, raw: '<html>Bad gateway</html>' }, 'Ошибка сервера (502)'],
  ['a dropped connection', 'hang-up', NO_CONNECTION_MESSAGE],
])('%s leaves the wheel where it is and says why', async (_, reply, text) => {
  script(() => reply);
  const { spin, onResult } = await mount();
  await act(() => spin().start());
  await settle(() => !spin().isSpinning);
  expect(spin()).toMatchObject({ rotation: 0, isSpinning: false, error: text });
  // 6000 ms is longer than a turn, so a timer started in spite of the failure would have fired by
  // now.
  await act(() => jest.advanceTimersByTime(6000));
  expect(onResult).not.toHaveBeenCalled();
});

it('a result that arrives after the screen closed is not shown', async () => {
  const release = holdTheAnswer();
  const { spin, onResult, view } = await mount();
  await act(() => spin().start());
  await settle(() => spins().length === 1);
  // Unmounting comes before the release, so the answer finds the hook no longer alive and it
  // returns before a turn timer is set.
  await view.unmount();
  release();
  await settle(() => false);
  await act(() => jest.advanceTimersByTime(6000));
  expect(onResult).not.toHaveBeenCalled();
});
