import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { browserFlows, dev, shoot } from '../browser';
import { besideLabel, enabledButton, NBSP, operationOf } from '../page';
import { freshEmail, passOnboarding, signInByEmail } from '../signIn';

const start = browserFlows();
after(() => dev('reset'));

async function signedIn(email: string) {
  const flow = await start();
  await passOnboarding(flow.page);
  await signInByEmail(flow.page, email);
  return flow;
}

describe('games after refusals and time', () => {
  it('a spin refused because another phone spun today shows when the next spin comes', async () => {
    const email = freshEmail('two-phones');
    const first = await signedIn(email);
    const second = await signedIn(email);
    for (const { page } of [first, second]) {
      await page.getByTestId('wheel-tile').click();
      await enabledButton(page, 'Крутить');
    }
    await dev('next-prize', { prize: 'NOTHING' });
    await (await enabledButton(first.page, 'Крутить')).click();
    await first.page.getByText(/^Снова через 23 ч 59 мин$/).waitFor({ timeout: 15_000 });

    // The second phone still offers the spin; pressing it is refused, and then it knows why. Its clock
    // is ours from here on, so that the wait for tomorrow can be skipped.
    let asked = 0;
    await second.page.route('**/api/graphql', (route) => {
      if (operationOf(route) === 'GameOverview') asked += 1;
      return route.continue();
    });
    await second.page.clock.install();
    await (await enabledButton(second.page, 'Крутить')).click();
    await second.page
      .getByText('Сегодня вы уже крутили колесо. Приходите завтра!', { exact: true })
      .waitFor();
    await second.page.getByText(/^Снова через 23 ч 59 мин$/).waitFor();
    await shoot(second.page, 'wheel-refused');

    // When the countdown ends the app asks the service again by itself.
    const before = asked;
    await second.page.clock.fastForward('24:00:00');
    await second.page.waitForTimeout(2_000);
    assert.ok(asked > before, 'the overview was asked for again when the countdown ended');
  });

  it('a stake stays busy until the new balance is shown, however often it is pressed', async () => {
    await dev('reset');
    const { page } = await signedIn('demo@ovira.test');
    await page.getByTestId('lottery-tile').click();
    await besideLabel(page, 'Ваш баланс', `12${NBSP}500`).waitFor();
    // The refreshed overview takes a moment, as on a slow network.
    await page.route('**/api/graphql', async (route) => {
      if (operationOf(route) === 'GameOverview') await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    const stake = await enabledButton(page, 'Поставить 100');
    const stakes: string[] = [];
    page.on('request', (request) => {
      if (request.postData()?.includes('"operationName":"LotteryStake"')) stakes.push(request.url());
    });
    // Tapped again and again until the balance moves, like an impatient user.
    const oldBalance = besideLabel(page, 'Ваш баланс', `12${NBSP}500`);
    for (let tap = 0; tap < 30 && (await oldBalance.count()) > 0; tap++) {
      await stake.click({ force: true, timeout: 1_000 }).catch(() => {});
      await page.waitForTimeout(100);
    }
    await besideLabel(page, 'Ваш баланс', `12${NBSP}400`).waitFor();
    await besideLabel(page, 'Ваша ставка', '100').waitFor();
    assert.equal(stakes.length, 1, 'one stake placed');
    await shoot(page, 'lottery-one-stake');
  });
});
