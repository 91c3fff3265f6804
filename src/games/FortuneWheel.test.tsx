/*
 * Tests the wheel screen against a scripted server: what the button, the face and the notices show
 * before the overview arrives, after a failure, after a spin and without a subscription. Two
 * module mocks wrap the real button and countdown to count their draws. The last group changes the
 * overview between requests, to prove that it is fetched again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { graphqlClient } from '@/api/graphqlClient';
import { overviewWith } from '@/testing/fixtures';
import { show } from '@/testing/render';
import { operationOf, scriptedServerForTests, type Reply } from '@/testing/scriptedServer';
import { settle } from '@/testing/settle';

import { FortuneWheel } from './FortuneWheel';

// How often the button and the countdown in it are drawn.
const drawn = { button: 0, countdown: 0 };
// The wrapper counts a draw and then calls the real component as a plain function, so the output
// stays the same and its hooks run as the wrapper's own.
jest.mock('@/ui/GlowButton', () => {
  const real = jest.requireActual('@/ui/GlowButton');
  return {
    ...real,
    GlowButton: (props: object) => {
      drawn.button++;
      return real.GlowButton(props);
    },
  };
});
// Since the real hooks run inside the wrapper, a tick of the countdown's clock redraws the wrapper
// and raises the count.
jest.mock('./Countdown', () => {
  const real = jest.requireActual('./Countdown');
  return {
    Countdown: (props: object) => {
      drawn.countdown++;
      return real.Countdown(props);
    },
  };
});

const server = scriptedServerForTests();

// The cases share one Apollo cache; clearing it makes each start without an overview.
beforeEach(() => graphqlClient.clearStore());

/**
 * A request that is not WheelSpin gets the overview reply. Cases that never spin can leave the
 * second argument out.
 */
function script(overview: Reply, spin: Reply = { body: { data: { wheelSpin: null } } }) {
  server.handle((req) => (operationOf(req) === 'WheelSpin' ? spin : overview));
}

/**
 * The style may be a nested array, so it is flattened before the opacity is read.
 */
const faceOpacity = () => StyleSheet.flatten(screen.getByTestId('wheel-face').props.style).opacity;
const button = (name: string | RegExp) => screen.getByRole('button', { name });

async function shown() {
  await show(<FortuneWheel />, graphqlClient);
  await settle(graphqlClient);
}

/**
 * An overview that has not come must not look like a spent spin or a missing subscription, hence
 * the two absent texts.
 */
const expectIdleFace = () => {
  expect(faceOpacity()).toBe(1);
  expect(button('Крутить')).toBeDisabled();
  expect(screen.queryByText(/Снова через/)).toBeNull();
  expect(screen.queryByText('Колесо доступно с активной подпиской')).toBeNull();
};

it.each<[string, Reply]>([
  ['the connection drops', 'hang-up'],
  ['the service fails', { status: 500, body: { message: 'Внутренняя ошибка сервиса' } }],
])('before the overview arrives, and when %s: a bright face and a disabled "Крутить"', async (_, reply) => {
  script(reply);
  // Shown without settling, so the face is checked while the request is still out and again once
  // it has failed.
  await show(<FortuneWheel />, graphqlClient);
  expectIdleFace();
  await settle(graphqlClient);
  expectIdleFace();
});

it("after today's spin: a dimmed face and the countdown to the next one", async () => {
  // 19 h 59 min and a spare 30 s, which keep the caption at 59 min while the test runs.
  const nextSpinAt = new Date(Date.now() + 19 * 3_600_000 + 59 * 60_000 + 30_000).toISOString();
  script({ body: { data: overviewWith({ wheel: { canSpin: false, nextSpinAt } }) } });
  await shown();
  expect(await screen.findByText('Снова через 19 ч 59 мин')).toBeOnTheScreen();
  expect(faceOpacity()).toBe(0.6);
  expect(button(/^Снова через/)).toBeDisabled();
});

// setInterval and clearInterval are not on the doNotFake list, so they are the timers the test
// drives, while Date keeps real time.
it('each second of the countdown redraws its own text, not the button around it', async () => {
  // Only the clock's ticks are driven by the test; requests and everything else run as usual.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
  try {
    const nextSpinAt = new Date(Date.now() + 3 * 3_600_000).toISOString();
    script({ body: { data: overviewWith({ wheel: { canSpin: false, nextSpinAt } }) } });
    await shown();
    expect(button(/^Снова через/)).toBeDisabled();
    // A copy, since drawn itself goes on counting.
    const before = { ...drawn };
    for (let second = 0; second < 3; second++) {
      // setTimeout and Date are real here, so a few milliseconds pass before each tick and the
      // clock has a new time to read.
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
      await act(() => jest.advanceTimersByTime(1000));
    }
    // At least three countdown draws prove that the clock ran; without them, zero button draws
    // would prove nothing.
    expect(drawn.countdown - before.countdown).toBeGreaterThanOrEqual(3);
    expect(drawn.button - before.button).toBe(0);
  } finally {
    // Done in finally, so a failed expectation does not leave faked timers to later cases.
    jest.useRealTimers();
  }
});

it('without a subscription: the notice above a disabled button', async () => {
  script({ body: { data: overviewWith({ wheel: { hasSubscription: false, canSpin: false } }) } });
  await shown();
  expect(await screen.findByText('Колесо доступно с активной подпиской')).toBeOnTheScreen();
  expect(button('Крутить')).toBeDisabled();
});

it("a refused spin shows the service's words under the wheel and keeps the button", async () => {
  script(
    { body: { data: overviewWith() } },
    {
      body: {
        data: { wheelSpin: null },
        errors: [{ message: 'Колесо доступно только с активной подпиской' }],
      },
    },
  );
  await shown();
  await act(() => fireEvent.press(button('Крутить')));
  expect(await screen.findByText('Колесо доступно только с активной подпиской')).toBeOnTheScreen();
  // The spin is over once the overview it asks for again has come back.
  expect(await screen.findByRole('button', { name: 'Крутить' })).toBeEnabled();
  // The overview asked for again is the same reply and still allows a spin, so the refusal dims
  // nothing.
  expect(faceOpacity()).toBe(1);
});

describe('the overview follows the service', () => {
  /** Answers the overview with `first` once, then with `then`; a spin is refused with `refusal`. */
  function overviews(first: object, then: object, refusal?: string) {
    // Spins return before this counter moves, so a refused spin does not use up the first overview
    // answer.
    let asked = 0;
    server.handle((req) => {
      if (operationOf(req) === 'WheelSpin')
        return { body: { data: { wheelSpin: null }, errors: [{ message: refusal ?? 'нет' }] } };
      asked += 1;
      return { body: { data: overviewWith({ wheel: asked === 1 ? first : then }) } };
    });
  }
  // A day and a spare minute, so the caption starts at "1 д 0 ч" and does not slip to 23 hours
  // while the test runs.
  const tomorrow = () => new Date(Date.now() + 86_400_000 + 60_000).toISOString();

  it('a refused spin fetches the overview again, so the button says when the next spin is', async () => {
    overviews({ canSpin: true }, { canSpin: false, nextSpinAt: tomorrow() }, 'Сегодня вы уже крутили колесо');
    await shown();
    await act(() => fireEvent.press(button('Крутить')));
    expect(await screen.findByText('Сегодня вы уже крутили колесо')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: /^Снова через 1 д 0 ч/ })).toBeDisabled();
  });

  it('when the countdown to the next spin ends, the overview is fetched again and the wheel can spin', async () => {
    // 300 ms is long enough to see the countdown and then runs out in real time. The 4000 ms
    // timeout below leaves room for the next one-second tick and the new request.
    overviews({ canSpin: false, nextSpinAt: new Date(Date.now() + 300).toISOString() }, { canSpin: true });
    await shown();
    expect(button(/^Снова через 0 мин/)).toBeDisabled();
    expect(await screen.findByRole('button', { name: 'Крутить' }, { timeout: 4000 })).toBeEnabled();
  });
});
