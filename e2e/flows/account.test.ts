/*
 * Takes the demo account from sign-in to the referral screen, then compares the link it shows with
 * what the copy button puts on the clipboard.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserFlows, shoot } from '../browser';
import { passOnboarding, signInByEmail } from '../signIn';

const start = browserFlows();

describe('account', () => {
  it('the referral programme: figures, the link, and a copy that stays told', async () => {
    const flow = await start();
    const { page, context } = flow;
    // The test reads the clipboard from inside the page, which the browser allows only with this
    // permission; it is granted before the app needs it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await passOnboarding(page);
    await signInByEmail(page, 'demo@ovira.test');
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Реферальная программа' }).click();

    await page.getByText('Приглашайте друзей', { exact: true }).waitFor();
    await page.getByText('https://ovira.app/r/ANNA7K', { exact: true }).waitFor();
    // Exact matching keeps "7" from being satisfied by the link, which ends in ANNA7K.
    for (const figure of ['7', '1\u00a0251 ₽', '3\u00a0870 ₽']) {
      await page.getByText(figure, { exact: true }).waitFor();
    }
    await shoot(page, 'referral');

    await page.getByRole('button', { name: 'Копировать' }).click();
    await page.getByText('Скопировано', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://ovira.app/r/ANNA7K');
    await shoot(page, 'referral-copied');
  });
});
