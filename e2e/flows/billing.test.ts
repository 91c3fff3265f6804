/*
 * Covers the paths to a subscription: paying, being declined, using promo codes and renewing. Each
 * flow signs in on a fresh context and opens the purchase sheet, and paid ones go through a
 * payment page in a second tab while the app waits in the first. The app is never told the outcome
 * by the test, so the sheet's final message shows that it found out from the service. Expected
 * amounts are written out, while the renewal date is worked out from the end the service reports.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { API_ORIGIN, browserFlows, dev, shoot, storedTokens } from '../browser';
import { passOnboarding, signInByEmail } from '../signIn';

const start = browserFlows();

// Each flow starts from the seed: "nosub@ovira.test" has never subscribed, the demo account holds Премиум.
beforeEach(() => dev('reset'));
// beforeEach cleans up ahead of a flow only, so the last one's purchase needs this reset.
after(() => dev('reset'));

async function signedIn(
  email: string,
): Promise<{ page: Page; context: BrowserContext; consoleLines: string[] }> {
  const { page, context, consoleLines } = await start();
  // A new context has empty storage, so onboarding comes up before the sign-in screen can be
  // reached.
  await passOnboarding(page);
  await signInByEmail(page, email);
  return { page, context, consoleLines };
}

/** The red, green and blue of a colour the browser computed ("rgb(…)" or "rgba(…)"). */
async function drawnColour(locator: Locator, property: 'color' | 'borderTopColor') {
  const text = await locator.evaluate((el, name) => getComputedStyle(el)[name], property);
  // Picks out the numbers in order: "rgba(10, 20, 30, 0.5)" gives 10, 20, 30 and 0.5, of which the
  // opacity is left out.
  const [r, g, b] = text.match(/[\d.]+/g)!.map(Number);
  return { r: r!, g: g!, b: b! };
}

/**
 * A string must equal the whole accessible name, so "Оплатить 199 ₽" fails if the price differs; a
 * pattern may match part of it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

async function openOffer(page: Page) {
  await page.getByText('Подписка не оформлена', { exact: true }).waitFor();
  await page.getByText('Что входит', { exact: true }).waitFor();
}

/** Presses pay and returns the payment page that opened in a new tab. */
async function payOnNewTab(page: Page, context: BrowserContext, title: string): Promise<Page> {
  // Listening starts before the press, so a tab that opens at once is still caught.
  const opened = context.waitForEvent('page');
  await button(page, title).click();
  const payment = await opened;
  // A new tab may not have reached its address yet, so the URL is checked only after loading.
  await payment.waitForLoadState();
  assert.match(payment.url(), /\/api\/pay\//);
  return payment;
}

/** Presses a button on the payment page, then comes back to the app. */
async function finishPayment(page: Page, payment: Page, outcome: 'Оплатить' | 'Отклонить') {
  await payment.getByRole('button', { name: outcome, exact: true }).click();
  // The result must be on the page before the tab closes, or closing could cut the request short
  // and leave the payment undecided.
  await payment.getByText(outcome === 'Оплатить' ? /Оплата прошла/ : /Платёж отклонён/).waitFor();
  await payment.close();
  await page.bringToFront();
}

/** The ru-RU day the app shows for a moment, with the year when it is not this year's. */
function day(time: number): string {
  const date = new Date(time);
  const sameYear = date.getFullYear() === new Date().getFullYear();
  const text = new Intl.DateTimeFormat('ru-RU', {
    day: 'numeric',
    month: 'long',
    ...(sameYear ? {} : { year: 'numeric' }),
  }).format(date);
  // Where the formatter emits a narrow no-break space it becomes an ordinary no-break space, so
  // the text does not depend on which one it picks.
  return text.replace(/\u202f/g, '\u00a0');
}

function addMonths(from: number, months: number): number {
  const date = new Date(from);
  // setMonth carries over the year: October plus 6 is April of the next one. It does not clamp the
  // day, so 31 August plus 6 months lands in early March.
  date.setMonth(date.getMonth() + months);
  return date.getTime();
}

/**
 * Asks the service rather than reading the screen, so the expected date does not rest on what the
 * app displays. The page must be signed in to an account with a subscription.
 */
async function currentEnd(page: Page): Promise<number> {
  const tokens = await storedTokens(page);
  const response = await fetch(`${API_ORIGIN}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens!.accessToken}` },
    body: JSON.stringify({ query: '{ me { subscription { expiresAt } } }' }),
  });
  const { data } = (await response.json()) as { data: { me: { subscription: { expiresAt: string } } } };
  return Date.parse(data.me.subscription.expiresAt);
}

describe('subscriptions and payments', () => {
  it('a user without a subscription subscribes from home and pays on the payment page', async () => {
    const { page, context } = await signedIn('nosub@ovira.test');
    await openOffer(page);
    await page.getByText('до \u221225% за год', { exact: true }).waitFor();
    await shoot(page, 'offer');

    await page.getByRole('radio', { name: /Премиум/ }).click();
    await button(page, 'Оформить подписку').click();
    await page.getByText('Тариф Премиум', { exact: true }).waitFor();
    await page.getByText('6 мес', { exact: true }).click();
    await page.getByRole('radio', { name: 'СБП' }).click();
    const total = `1\u00a0884 ₽`; // 349 less 10 %, rounded, times six
    await page.getByText(total, { exact: true }).waitFor();
    await shoot(page, 'sheet-form');

    const payment = await payOnNewTab(page, context, `Оплатить ${total}`);
    // The payment page names the amount as the app does, on a card that clears the screen's edges.
    await payment.getByText(total, { exact: true }).waitFor();
    const card = (await payment.locator('main').boundingBox())!;
    const width = payment.viewportSize()!.width;
    // Both edges are checked, as a card that is too wide can start correctly and still run off the
    // right: at a width of 412 it must end by 400.
    assert.ok(
      card.x >= 12 && card.x + card.width <= width - 12,
      `card at ${card.x}+${card.width} of ${width}`,
    );
    // Checked while the payment is still undecided; once a button on the payment page is pressed,
    // this state may pass too quickly to be seen.
    await page.getByText('Ждём подтверждение оплаты\u2026', { exact: true }).waitFor();
    await shoot(page, 'sheet-waiting');
    await finishPayment(page, payment, 'Оплатить');

    await page.getByRole('heading', { name: 'Подписка активна' }).waitFor({ timeout: 15_000 });
    await page.getByText(/^Премиум до /).waitFor();
    await shoot(page, 'sheet-paid');
    await button(page, 'Готово').click();

    await button(page, 'Подключить VPN').waitFor();
    await page.getByText('Тариф Премиум', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Срок подписки', { exact: true }).waitFor();
    // count() looks once without waiting, so it comes after the subscription's term has appeared
    // on the home screen.
    assert.equal(await page.getByText('Подписка не оформлена', { exact: true }).count(), 0);
    await shoot(page, 'home-after-payment');
  });

  it('a declined payment returns to the form and says so', async () => {
    const { page, context } = await signedIn('nosub@ovira.test');
    await openOffer(page);
    await button(page, 'Оформить подписку').click();
    await page.getByText('Тариф Базовый', { exact: true }).waitFor();
    // No tariff or period was chosen here, so this is also the price the sheet opens with.
    const payment = await payOnNewTab(page, context, 'Оплатить 199 ₽');
    await finishPayment(page, payment, 'Отклонить');
    await page
      .getByText('Оплата не была подтверждена. Если платёж прошёл, покупка появится сама.', { exact: true })
      .waitFor({ timeout: 15_000 });
    // The pay button is back with the same amount, so the user can try again without filling in
    // the form anew.
    await button(page, 'Оплатить 199 ₽').waitFor();
    await shoot(page, 'sheet-declined');
  });

  it('promo codes: 20 % off, an expired code told, and a free activation', async () => {
    const { page, consoleLines } = await signedIn('nosub@ovira.test');
    await openOffer(page);
    await button(page, 'Оформить подписку').click();
    await page.getByText('Тариф Базовый', { exact: true }).waitFor();
    // Escape puts the sheet away, as swiping it down does.
    await page.keyboard.press('Escape');
    // Without this wait the next check for the sheet's title could be met by the sheet that is
    // still closing.
    await page.getByText('Тариф Базовый', { exact: true }).waitFor({ state: 'detached' });
    await button(page, 'Оформить подписку').click();
    await page.getByText('Тариф Базовый', { exact: true }).waitFor();
    const promo = page.getByTestId('promo-input');
    // Unfocused, the field still shows its edge: a white field on the light theme's near-white sheet has
    // nothing else to show where it is.
    await page.emulateMedia({ colorScheme: 'light' });
    const rest = await promo.evaluate((el) => getComputedStyle(el).borderTopColor);
    // An opaque colour is computed as "rgb(…)" with three numbers, so a missing fourth means
    // opacity 1. A transparent edge, "rgba(0, 0, 0, 0)", gives 0 and fails.
    const [, , , opacity = 1] = rest.match(/[\d.]+/g)!.map(Number);
    assert.ok(
      opacity >= 0.5 && !rest.startsWith('rgba(0, 0, 0, 0)'),
      `the resting field is edged in ${rest}`,
    );
    await page.emulateMedia({ colorScheme: null });
    // The kit's own controls in Базовый's sheet take its green, not the app's violet.
    const greenish = ({ r, g, b }: { r: number; g: number; b: number }) => g > r && g > b;
    assert.ok(greenish(await drawnColour(page.getByText('Применить', { exact: true }), 'color')));
    await promo.focus();
    assert.ok(greenish(await drawnColour(promo, 'borderTopColor')), 'the focused field is edged in green');

    // Typed in lower case, the code comes back in capitals. 20 % off 199 is 159.2, which the
    // button shows as 159.
    await promo.fill('ovira20');
    await button(page, 'Применить').click();
    await page.getByText('Промокод OVIRA20 применён', { exact: true }).waitFor();
    await button(page, 'Оплатить 159 ₽').waitFor(); // 199 less 20 %
    await shoot(page, 'sheet-promo');
    // The lines have been collected since the page was created, so this covers both openings of
    // the sheet, not just the last step.
    assert.deepEqual(
      consoleLines.filter((line) => line.includes('[colorKit')),
      [],
      "the kit's buttons read their colours",
    );

    // The applied code has to be removed before another can be entered, which also takes its
    // discount off.
    await button(page, 'Убрать промокод').click();
    await promo.fill('SUMMER2023');
    await button(page, 'Применить').click();
    await page.getByText('Срок действия промокода истёк', { exact: true }).waitFor();
    // A refused code leaves the full price, so the earlier 20 % must not linger.
    await button(page, 'Оплатить 199 ₽').waitFor();
    // Refused, the field is marked invalid and edged in red, while the message shows.
    assert.equal(await promo.getAttribute('aria-invalid'), 'true');
    const edge = await drawnColour(promo, 'borderTopColor');
    assert.ok(edge.r > edge.g && edge.r > edge.b, `the refused field is edged in ${JSON.stringify(edge)}`);
    await shoot(page, 'sheet-promo-refused');

    // Typed straight over the refused code, as there is no applied one to remove first.
    await promo.fill('FREE100');
    await button(page, 'Применить').click();
    await page.getByText('Промокод FREE100 применён', { exact: true }).waitFor();
    await page.getByText('Бесплатно', { exact: true }).waitFor();
    // With nothing to pay, the choice of payment method disappears. It is counted after
    // "Бесплатно" shows, when the form has taken in the new total.
    assert.equal(await page.getByText('Способ оплаты', { exact: true }).count(), 0);
    // A free activation opens no payment tab; the sheet goes to its final state by itself.
    await button(page, 'Активировать бесплатно').click();
    await page.getByRole('heading', { name: 'Подписка активна' }).waitFor({ timeout: 15_000 });
    await button(page, 'Готово').click();
    await button(page, 'Подключить VPN').waitFor();
  });

  it('the tariffs screen renews the current tariff one period after its current end', async () => {
    const { page, context } = await signedIn('demo@ovira.test');
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await button(page, 'Изменить тарифный план').click();
    await page.getByRole('heading', { name: 'Выберите тариф' }).waitFor();
    await page.getByText('Текущий', { exact: true }).waitFor();
    await page.getByText('6 мес', { exact: true }).click();
    await shoot(page, 'tariffs');

    // Worked out before paying, while the service still holds the old end; read afterwards, it
    // would already include the six months and the sum would be one period too far.
    const end = day(addMonths(await currentEnd(page), 6));
    await button(page, 'Продлить Премиум').click();
    // The button just pressed carries the same words, so several elements can match and the last
    // is taken; waiting on a locator with more than one match would throw.
    await page.getByText('Продлить Премиум', { exact: true }).last().waitFor();
    await page.getByText(`до ${end}`, { exact: true }).waitFor();
    await shoot(page, 'sheet-renewal');

    const payment = await payOnNewTab(page, context, 'Оплатить 1\u00a0884 ₽');
    await finishPayment(page, payment, 'Оплатить');
    // The profile behind the sheet shows the new end too, once the session has caught up.
    await page.getByRole('heading', { name: 'Подписка активна' }).waitFor({ timeout: 15_000 });
    // The date may stand both in the sheet and in the profile behind it, so the last match is
    // awaited here too.
    await page.getByText(`Премиум до ${end}`, { exact: true }).last().waitFor();
    await button(page, 'Готово').click();
  });
});
