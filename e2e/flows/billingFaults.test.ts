/*
 * Drives the payment sheet in a browser through cases that go wrong: overlapping promo checks, a
 * payment address the app must refuse, failing session reloads, and a payment finished after its
 * sheet is gone. The helpers form a chain: basicSheet signs in and opens the sheet, and
 * openedPayment builds on it to press the pay button and catch the page that opens. Faults are put
 * between the app and the service by intercepting GraphQL requests. Since the cases share one
 * account and some of them pay, each must start from a fresh seed.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { browserFlows, dev, shoot } from '../browser';
import { operationOf } from '../page';
import { passOnboarding, signInByEmail } from '../signIn';

const start = browserFlows();

// Each flow starts from the seed: "nosub@ovira.test" has never subscribed.
beforeEach(() => dev('reset'));
// Without this last reset the subscription bought by the final case would stay on the account for
// whatever runs next.
after(() => dev('reset'));

async function basicSheet(): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await start();
  await passOnboarding(page);
  await signInByEmail(page, 'nosub@ovira.test');
  await page.getByText('Подписка не оформлена', { exact: true }).waitFor();
  await button(page, 'Оформить подписку').click();
  await page.getByText('Тариф Базовый', { exact: true }).waitFor();
  return { page, context };
}

/**
 * Callable from basicSheet above because that function runs after the module has loaded. The exact
 * match keeps "Оплатить" from also finding "Оплатить 199 ₽".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The basic tariff's sheet, paid for: the payment page it opens, beside the app's page. */
async function openedPayment(): Promise<{ page: Page; payment: Page }> {
  const { page, context } = await basicSheet();
  // The wait is registered before the click and awaited after it: a page that opened first would
  // be missed, and awaiting here would hold back the click that opens it.
  const opened = context.waitForEvent('page');
  await button(page, 'Оплатить 199 ₽').click();
  return { page, payment: await opened };
}
const WAITING = 'Ждём подтверждение оплаты\u2026';

/** The app goes to the background and comes back, as when the user returns from the browser. */
async function returnToApp(page: Page) {
  // Hidden has to come first, so that the app sees a real change to visible.
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      // An own property on the document shadows the browser's read-only getter; it must be
      // configurable, or the second pass could not redefine it.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('payments that go wrong', () => {
  it('promo codes: Enter while a code is being checked sends nothing more, and no answer contradicts another', async () => {
    const { page } = await basicSheet();
    // Every check of a code takes a second, as on a slow network.
    const checked: string[] = [];
    await page.route('**/api/graphql', async (route) => {
      if (operationOf(route) === 'PromoCodeValidate') {
        // Recorded before the delay, so the list holds what the app has sent, whether answered or
        // not.
        checked.push(JSON.parse(route.request().postData()!).variables.code);
        await new Promise((resolve) => setTimeout(resolve, 1_000));
      }
      await route.continue();
    });
    const promo = page.getByTestId('promo-input');
    await promo.fill('NOSUCHCODE');
    await promo.press('Enter');
    await promo.fill('OVIRA20');
    await promo.press('Enter');
    await page.getByText('Такого промокода нет', { exact: true }).waitFor();
    // Longer than the one-second hold, so the answer to a wrongly sent second check would have
    // arrived before the assertions below.
    await page.waitForTimeout(1_500);
    assert.deepEqual(checked, ['NOSUCHCODE']);
    assert.equal(await page.getByText('Промокод OVIRA20 применён', { exact: true }).count(), 0);
    await button(page, 'Оплатить 199 ₽').waitFor();
    await shoot(page, 'sheet-promo-enter-twice');

    // The field still holds OVIRA20, so Enter alone now sends it, and the price drops from 199 to
    // 159 ₽.
    await promo.press('Enter');
    await page.getByText('Промокод OVIRA20 применён', { exact: true }).waitFor();
    await button(page, 'Оплатить 159 ₽').waitFor();
    assert.equal(await page.getByText('Такого промокода нет', { exact: true }).count(), 0);
  });

  it('a payment page address that hides another host behind a backslash is neither opened nor offered', async () => {
    const { page, context } = await basicSheet();
    await page.route('**/api/graphql', async (route) => {
      if (operationOf(route) !== 'PaymentCreate') return route.continue();
      // The request really reaches the service, so the payment exists and the app goes on to wait
      // for it; the address alone is changed in the answer.
      const response = await route.fetch();
      const answer = await response.json();
      // The string holds one backslash. A browser reads it as a slash in an http address, so the
      // host is evil.example, while a reader that takes everything before "@" as user info sees
      // 127.0.0.1.
      answer.data.paymentCreate.payUrl = 'http://evil.example\\@127.0.0.1/pay';
      await route.fulfill({ response, json: answer });
    });
    let opened = 0;
    context.on('page', () => (opened += 1));
    await button(page, 'Оплатить 199 ₽').click();
    await page.getByText(WAITING, { exact: true }).waitFor();
    // Gives a late opening time to be counted before zero is asserted.
    await page.waitForTimeout(1_000);
    assert.equal(opened, 0, 'no page opened');
    assert.equal(await button(page, 'Открыть страницу оплаты').count(), 0);
    await shoot(page, 'sheet-waiting-refused-address');
  });

  it('after paying, a session reload that fails is tried again until home shows the subscription', async () => {
    const { page, payment } = await openedPayment();
    // The next two reloads of the session find no service.
    let failing = 2;
    // Set up after sign-in, so the session loads made on the way here do not use up the count. Two
    // "Me" requests are aborted (2, 1, 0) and the third goes through.
    await page.route('**/api/graphql', (route) => {
      if (failing > 0 && operationOf(route) === 'Me') {
        failing -= 1;
        return route.abort();
      }
      return route.continue();
    });
    await payment.getByRole('button', { name: 'Оплатить', exact: true }).click();
    await payment.getByText(/Оплата прошла/).waitFor();
    await payment.close();
    await page.bringToFront();
    await page.getByRole('heading', { name: 'Подписка активна' }).waitFor({ timeout: 15_000 });
    await button(page, 'Готово').click();
    // No pull-to-refresh: home catches up by itself.
    await page.getByText('Срок подписки', { exact: true }).waitFor({ timeout: 20_000 });
    // Zero proves that both failures took place, so home did recover from them.
    assert.equal(failing, 0);
    assert.equal(await page.getByText('Подписка не оформлена', { exact: true }).count(), 0);
    await shoot(page, 'home-after-failed-reload');
  });

  it('a payment finished after its sheet was closed shows on the return to the app', async () => {
    const { page, payment } = await openedPayment();
    await page.bringToFront();
    await page.getByText(WAITING, { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    // The sheet must be gone before the payment is made, or it could notice the payment itself.
    await page.getByText(WAITING, { exact: true }).waitFor({ state: 'detached' });

    await payment.bringToFront();
    await payment.getByRole('button', { name: 'Оплатить', exact: true }).click();
    await payment.getByText(/Оплата прошла/).waitFor();
    await payment.close();
    await page.bringToFront();
    await returnToApp(page);
    await page.getByText('Срок подписки', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('Подписка не оформлена', { exact: true }).count(), 0);
    await shoot(page, 'home-after-late-payment');
  });
});
