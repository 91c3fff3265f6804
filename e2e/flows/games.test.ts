/*
 * Plays the two home-screen games end to end: a spin of the wheel, and a lottery stake with coins
 * bought on the way. The wheel case fixes the prize at the service, then reads the drawn rotation
 * back and checks it against the sector table the app itself uses. The lottery case follows one
 * balance from a low start through an abandoned payment, a completed one and a stake. Both finish
 * on home, whose tiles must agree with the game screens.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SECTOR_ANGLE, WHEEL_SECTORS } from '../../src/games/wheel';
import { browserFlows, dev, shoot } from '../browser';
import { besideLabel, enabledButton, NBSP } from '../page';
import { freshEmail, passOnboarding, signInByEmail } from '../signIn';

const start = browserFlows();

async function signedIn(email: string) {
  const flow = await start();
  await passOnboarding(flow.page);
  await signInByEmail(flow.page, email);
  return flow;
}

/** The face's turn as the browser draws it, read back from its transform matrix. */
async function faceAngle(page: Page): Promise<number> {
  // The computed style gives "matrix(a, b, …)", where a and b are the cosine and sine of the turn,
  // or "none" for an unturned face, which the fallback "1,0" reads as 0°.
  const matrix = await page.getByTestId('wheel-face').evaluate((el) => getComputedStyle(el).transform);
  const [a, b] = (/matrix\(([^)]+)\)/.exec(matrix)?.[1] ?? '1,0').split(',').map(Number);
  // atan2 yields −180 to 180, and the shift brings it into 0 up to 360: a = 0, b = −1 is −90°,
  // returned as 270.
  return ((Math.atan2(b!, a!) * 180) / Math.PI + 360) % 360;
}

/** Scrolls the screen to its end, where the tiles sit above the floating tab bar (the web build's
 * scroll views take over `scrollTo` with React Native's signature, so the position is set directly). */
const scrollToEnd = (page: Page) =>
  page.evaluate(() =>
    document
      .querySelectorAll('[data-testid="screen-scroll"]')
      .forEach((el) => (el.scrollTop = el.scrollHeight)),
  );

describe('games', () => {
  it('home tiles → the wheel turns, stops on the prize the service chose, and both wait for tomorrow', async () => {
    const { page } = await signedIn(freshEmail('wheel'));
    const wheelTile = page.getByTestId('wheel-tile');
    await wheelTile.getByText('Крути сегодня', { exact: true }).waitFor();
    await page.getByTestId('lottery-tile').getByText('Год Премиума', { exact: true }).waitFor();
    await scrollToEnd(page);
    await shoot(page, 'game-tiles');
    // Kept from before the spin, to prove at the end that the date has moved.
    const endBefore = await page.getByText(/^Действует до /).textContent();

    await wheelTile.click();
    const spin = await enabledButton(page, 'Крутить');
    await shoot(page, 'wheel-before');
    // At rest every empty sector's cross stands upright, never slanted into a "+" like a prize.
    const crossTurns = await page
      .getByTestId('wheel-face')
      .locator('text', { hasText: '×' })
      .evaluateAll((crosses) =>
        crosses.map((cross) => {
          // The screen matrix combines the turns of the cross and of everything around it, so 0
          // means upright as seen, not merely unturned within its sector.
          const m = (cross as SVGGraphicsElement).getScreenCTM()!;
          return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
        }),
      );
    assert.deepEqual(crossTurns, [0, 0, 0, 0, 0, 0]);

    // The prize is set before the click, because the service chooses it when the spin is
    // requested.
    await dev('next-prize', { prize: 'DAY_3' });
    await spin.click();
    await page.getByText('Крутим…', { exact: true }).waitFor();
    await page.getByText('+3 дня подписки', { exact: true }).waitFor({ timeout: 15_000 });
    // Stripped to the bare date, because home words the same date with a different prefix.
    const newEnd = (await page.getByText(/^Подписка действует до /).textContent())!.replace(
      'Подписка действует до ',
      '',
    );
    await shoot(page, 'wheel-dialog');

    // The pointer at 12 o'clock stands inside a sector of the prize the dialog names.
    const angle = (360 - (await faceAngle(page))) % 360;
    // Sector k runs from k to k + 1 times SECTOR_ANGLE, so rounding down gives its index.
    const sector = Math.floor(angle / SECTOR_ANGLE);
    assert.equal(WHEEL_SECTORS[sector], 'DAY_3', `the pointer stands on sector ${sector} (${angle}°)`);
    // The pointer may stand off the centre, but by no more than 9.01°, so a stop in the right
    // sector can still fail here.
    const fromCentre = Math.abs(angle - (sector + 0.5) * SECTOR_ANGLE);
    assert.ok(fromCentre <= 9.01, `${fromCentre}° from the sector's centre`);

    await page.getByRole('button', { name: 'Отлично!', exact: true }).click();
    await page.getByText('+3 дня подписки', { exact: true }).waitFor({ state: 'detached' });
    // A full day's countdown reads this way during its first minute, so the wait must have just
    // begun.
    await page.getByText(/^Снова через 23 ч 59 мин$/).waitFor();
    await shoot(page, 'wheel-after');

    // Home shows the new end date (the session was reloaded) and the tile waits for tomorrow.
    await page.getByRole('button', { name: 'Назад', exact: true }).click();
    await wheelTile.getByText(/^Через 23 ч 59 мин$/).waitFor();
    assert.equal(await wheelTile.getByTestId('wheel-ready').count(), 0);
    await page.getByText(`Действует до ${newEnd}`, { exact: true }).waitFor();
    assert.notEqual(endBefore, `Действует до ${newEnd}`);
    await scrollToEnd(page);
    await shoot(page, 'game-tiles-after-spin');
  });

  it('lottery: buy coins on the payment page, then a stake moves the balance, the pot and "Ваша ставка"', async () => {
    // The case depends on exact seeded figures, such as the balance of 40, and changes them
    // itself.
    await dev('reset');
    const { page, context } = await signedIn('spun@ovira.test');
    await page
      .getByTestId('wheel-tile')
      .getByText(/^Через 19 ч \d+ мин$/)
      .waitFor();
    await page.getByTestId('lottery-tile').click();

    await page.getByText('Минимальная ставка — 100 койнов. Докупите койны ниже.', { exact: true }).waitFor();
    await besideLabel(page, 'Ваш баланс', '40').waitFor();
    assert.equal(
      await page.getByRole('button', { name: 'Поставить 100', exact: true }).getAttribute('aria-disabled'),
      'true',
    );
    await shoot(page, 'lottery-low-balance');

    // A sheet closed while its payment is awaited leaves nothing polling; the next one starts on the form.
    let statusChecks = 0;
    page.on('request', (request) => {
      if (request.postData()?.includes('"operationName":"PaymentStatuses"')) statusChecks += 1;
    });
    // In the pattern \s also matches the no-break space that groups the thousands, and \s* allows
    // for whatever gap lies between the amount and the price.
    await page.getByRole('button', { name: /^1\s500\s*249 ₽$/ }).click();
    await page.getByText('Койны', { exact: true }).waitFor();
    // The wait for the page and the click start together, so a page that opens at once is not
    // missed.
    const [abandoned] = await Promise.all([
      context.waitForEvent('page'),
      enabledButton(page, 'Оплатить 249 ₽').then((button) => button.click()),
    ]);
    // Closed without paying, so the sheet keeps waiting for a confirmation that will not come.
    await abandoned.close();
    await page.getByText('Ждём подтверждение оплаты…', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    // Escape and a tap near the top edge are both sent: what matters is that the sheet closes, not
    // which of the two closes it.
    await page.mouse.click(200, 40);
    await page.getByText('Ждём подтверждение оплаты…', { exact: true }).waitFor({ state: 'detached' });
    // Read after the sheet has gone, so checks made while it was open do not count against it.
    const checksAtClose = statusChecks;
    await page.waitForTimeout(6_000);
    assert.equal(statusChecks, checksAtClose, 'no status checks after the sheet closed');

    await page.getByRole('button', { name: /^500\s*99 ₽$/ }).click();
    const pay = await enabledButton(page, 'Оплатить 99 ₽');
    await shoot(page, 'coin-sheet');
    const [paymentPage] = await Promise.all([context.waitForEvent('page'), pay.click()]);
    await paymentPage.getByRole('button', { name: 'Оплатить', exact: true }).click();
    await paymentPage.getByText(/Оплата прошла/).waitFor();
    await paymentPage.close();
    await page.bringToFront();
    await page.getByText('Койны зачислены', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('+500 на баланс', { exact: true }).waitFor();
    await shoot(page, 'coins-credited');
    await page.getByRole('button', { name: 'Готово', exact: true }).click();
    await page.getByText('Койны зачислены', { exact: true }).waitFor({ state: 'detached' });

    // 40 + 500 = 540: the abandoned purchase of 1 500 has added nothing.
    await besideLabel(page, 'Ваш баланс', '540').waitFor();
    await page.getByRole('button', { name: 'Увеличить ставку' }).click();
    // One press of the plus has raised the stake from 100 to 150, and 540 − 150 leaves the 390
    // expected next.
    await page.getByRole('button', { name: 'Поставить 150', exact: true }).click();
    await besideLabel(page, 'Ваш баланс', '390').waitFor();
    await besideLabel(page, 'Банк', `48${NBSP}450`).waitFor();
    await besideLabel(page, 'Ваша ставка', '150').waitFor();
    await besideLabel(page, 'Участников', '213').waitFor();
    await shoot(page, 'lottery-staked');

    await page.getByRole('button', { name: 'Назад', exact: true }).click();
    await page.getByTestId('lottery-tile').getByText(`48${NBSP}450`, { exact: true }).waitFor();
  });
});
