/*
 * Runs the lottery screen against a scripted server through the real Apollo client, so each test
 * covers the path from a reply to the text on screen. The first tests set one fixed reply with
 * lotteryFor and check a settled screen. The last group changes the reply between requests to show
 * that a refused stake and an ended countdown both lead to a new overview.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { graphqlClient } from '@/api/graphqlClient';
import type { LotteryFieldsFragment } from '@/api/operations';
import { overviewWith, roundWith } from '@/testing/fixtures';
import { show } from '@/testing/render';
import { operationOf, scriptedServerForTests, type Reply } from '@/testing/scriptedServer';
import { settle } from '@/testing/settle';

import { Lottery } from './Lottery';

const server = scriptedServerForTests();

// The client is shared by all the tests here, so an overview cached by one would show up in the
// next. Returning the promise makes Jest wait for the clearing.
beforeEach(() => graphqlClient.clearStore());

/**
 * The handler is set before rendering because the overview is requested as soon as the component
 * mounts.
 */
async function lotteryFor(reply: Reply) {
  server.handle(() => reply);
  await show(<Lottery />, graphqlClient);
  await settle(graphqlClient);
}

const lotteryWith = (lottery: Partial<LotteryFieldsFragment>) => ({
  body: { data: overviewWith({ lottery }) },
});

// Both failures leave the query without data, so useGameOverview returns null and the screen falls
// back to its defaults: no round and an empty package list.
it.each<[string, Reply]>([
  ['the connection drops', 'hang-up'],
  ['the service fails', { status: 500, body: { message: 'Внутренняя ошибка сервиса' } }],
])('when %s: the no-draws text and no packages', async (_, reply) => {
  await lotteryFor(reply);
  expect(screen.getByText('Сейчас розыгрышей нет — загляните позже')).toBeOnTheScreen();
  expect(screen.queryByText('Докупить койны')).toBeNull();
});

// The 50% bar stands for 50000 coins out of 100000. The target is not set here, so it comes from
// roundWith's defaults, and changing those changes the expected width.
it('shows the round as the service counts it, with plain participants and grouped coins', async () => {
  await lotteryFor(
    lotteryWith({ rounds: [roundWith({ participantsCount: 213, myStake: 48300, potCoins: 50000 })] }),
  );
  expect(screen.getByText('Год Премиума')).toBeOnTheScreen();
  expect(screen.getByText('213')).toBeOnTheScreen();
  expect(screen.getByText('48\u00a0300')).toBeOnTheScreen();
  expect(screen.getByTestId('pot-fill')).toHaveStyle({ width: '50%' });
  expect(screen.getByText('Поставить 100')).toBeOnTheScreen();
  expect(screen.getByText('Докупить койны')).toBeOnTheScreen();
});

// A target of 0 is treated like null, which keeps potFill from dividing by zero. In the last row
// 61200 of 50000 is 122.4%, cut to 100%.
it.each<[string, number | null, number, `${number}%` | null]>([
  ['no target', null, 48300, null],
  ['a target of 0', 0, 48300, null],
  ['a pot above the target', 50000, 61200, '100%'],
])('a round with %s (target %j, pot %i) draws the bar at %j', async (_, targetCoins, potCoins, width) => {
  await lotteryFor(lotteryWith({ rounds: [roundWith({ targetCoins, potCoins })] }));
  // A null width means that the bar is absent altogether, not that it is drawn empty.
  if (width === null) expect(screen.queryByTestId('pot-bar')).toBeNull();
  else expect(screen.getByTestId('pot-fill')).toHaveStyle({ width });
});

// A draw 60 seconds ago gives a negative delay, so no refetch is scheduled and the round stays on
// screen with its countdown at zero.
it('a draw time in the past counts down to 0 мин 0 с', async () => {
  await lotteryFor(
    lotteryWith({ rounds: [roundWith({ drawsAt: new Date(Date.now() - 60_000).toISOString() })] }),
  );
  expect(screen.getByText('0 мин 0 с')).toBeOnTheScreen();
});

// With 40 coins and a minimum of 100 the amount stays at 100 rather than dropping to the balance.
it('a balance below the minimum: the minimum on the button, disabled, and the note', async () => {
  await lotteryFor(lotteryWith({ coinBalance: 40, minStake: 100 }));
  expect(screen.getByTestId('stake-amount')).toHaveTextContent('100');
  expect(screen.getByRole('button', { name: 'Поставить 100' })).toBeDisabled();
  expect(screen.getByText('Минимальная ставка — 100 койнов. Докупите койны ниже.')).toBeOnTheScreen();
});

it('without packages, neither the caption nor package rows', async () => {
  await lotteryFor(lotteryWith({ packages: [] }));
  expect(screen.queryByText('Докупить койны')).toBeNull();
  // Finding the prize proves that the overview has arrived, so the missing caption above is not
  // just a screen still loading.
  expect(screen.getByText('Год Премиума')).toBeOnTheScreen();
});

describe('the overview follows the service', () => {
  /** The first overview with `first`, every later one with `then`; stakes are refused. */
  function overviews(first: Partial<LotteryFieldsFragment>, then: Partial<LotteryFieldsFragment>) {
    // Counts overview requests only: the stake branch returns before the increment, so a stake
    // does not use up the first answer.
    let asked = 0;
    server.handle((req) => {
      if (operationOf(req) === 'LotteryStake')
        return {
          body: {
            data: { lotteryStake: null },
            errors: [{ message: 'Ставки на этот розыгрыш больше не принимаются' }],
          },
        };
      asked += 1;
      return lotteryWith(asked === 1 ? first : then);
    });
  }

  // The first overview keeps the fixture's round, so there is a button to press. The empty text
  // can appear only if the refusal is followed by a second overview request.
  it('a refused stake fetches the overview again instead of offering the stake on stale figures', async () => {
    overviews({}, { rounds: [] });
    await show(<Lottery />, graphqlClient);
    const stake = await screen.findByRole('button', { name: 'Поставить 100' });
    await act(() => fireEvent.press(stake));
    expect(await screen.findByText('Сейчас розыгрышей нет — загляните позже')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Поставить 100' })).toBeNull();
  });

  it('when the countdown to the draw ends, the overview is fetched again', async () => {
    // The refetch comes 500 ms after the draw time, so about 800 ms from here, which is too close
    // to the default one-second wait; hence the longer timeout below. The 300 ms must still lie
    // ahead when the overview arrives, because no timer is set for a time already past.
    overviews({ rounds: [roundWith({ drawsAt: new Date(Date.now() + 300).toISOString() })] }, { rounds: [] });
    await show(<Lottery />, graphqlClient);
    expect(await screen.findByText('Год Премиума')).toBeOnTheScreen();
    expect(
      await screen.findByText('Сейчас розыгрышей нет — загляните позже', {}, { timeout: 4000 }),
    ).toBeOnTheScreen();
  });
});
