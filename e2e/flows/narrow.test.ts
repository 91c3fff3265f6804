/*
 * Looks for layout faults on narrow screens by measuring what the browser has drawn: positions
 * through bounding boxes, and cut text by comparing an element's content size with its own box.
 * The onboarding case compares the logo across slides at two widths. The other two sign in to the
 * demo account at 360 pixels, one of them with the service's figures swapped for much longer ones.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { WEB_ORIGIN, browserFlows, shoot } from '../browser';
import { passOnboarding, signInByEmail } from '../signIn';

const start = browserFlows();

const NARROW = { width: 360, height: 780 };

/** The text is drawn to its end: none of it hidden behind an ellipsis, on one line or on two. */
const showsWhole = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);

async function demoOnNarrowPhone(page: Page) {
  await page.setViewportSize(NARROW);
  await passOnboarding(page);
  await signInByEmail(page, 'demo@ovira.test');
}

describe('narrow phones', () => {
  it('the onboarding logo holds its place from one slide to the next', async () => {
    const { page } = await start();
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 780 });
      // Starts the onboarding over from its first slide, now laid out at the new width.
      await page.reload();
      await page.getByText('Ovira VPN — доступ ко всем сервисам', { exact: true }).waitFor();
      const first = await page.getByTestId('onboarding-logo').boundingBox();
      await page.getByText('Продолжить', { exact: true }).click();
      await page.getByText('Один тап — и вы под защитой', { exact: true }).waitFor();
      const second = await page.getByTestId('onboarding-logo').boundingBox();
      // Compares position and size together, so a shift or a resize by any amount fails.
      assert.deepEqual(second, first, `at ${width} px`);
    }
  });

  it('home tells the add-on rows apart and a long header title clears the back button', async () => {
    const { page } = await start();
    await demoOnNarrowPhone(page);
    const section = page.getByText('Белые списки', { exact: true }).filter({ visible: true });
    await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    for (const name of ['Белые списки: Россия', 'Белые списки: СНГ', 'Белые списки: Регионы']) {
      assert.ok(await showsWhole(page, name), `${name} is cut`);
    }
    await shoot(page, 'whitelists-narrow');

    // A full page load, not a tap: the session has to survive it for the title to appear.
    await page.goto(`${WEB_ORIGIN}/devices`);
    const title = page.getByRole('heading', { name: 'Мои устройства', exact: true });
    await title.waitFor();
    assert.ok(await showsWhole(page, 'Мои устройства'), 'the title is cut');
    const back = (await page.getByRole('button', { name: 'Назад', exact: true }).boundingBox())!;
    // The title may start exactly where the back button ends: a button at 8 with width 40 allows
    // 48 and more.
    assert.ok((await title.boundingBox())!.x >= back.x + back.width, 'the title runs under the back button');
    await shoot(page, 'devices-narrow');
  });

  it('the referral screen shows large figures whole and cuts a long link in its middle', async () => {
    const { page } = await start();
    const link = 'https://ovira.app/r/ANNA7K?from=winter-friends-and-family-campaign-2026';
    // Figures no seeded account holds: the service's answer is widened on its way to the page.
    await page.route('**/api/graphql', async (route) => {
      // Fallback hands other requests on to any handler registered earlier, or else to the
      // network.
      if (!route.request().postData()?.includes('MyReferralStats')) return route.fallback();
      const response = await route.fetch();
      const body = await response.json();
      Object.assign(body.data.myReferralStats, {
        invitedCount: 12345,
        link,
        referralBalance: '1234567.40',
        totalEarned: '9876543.00',
      });
      await route.fulfill({ response, json: body });
    });
    // The route is in place before sign-in, so even the first request for the figures gets the
    // widened answer.
    await demoOnNarrowPhone(page);
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Реферальная программа' }).click();

    // Groups are parted by no-break spaces, and the balance loses its fraction: 1234567.40 is
    // shown as 1 234 567 ₽.
    for (const figure of ['12\u00a0345', '1\u00a0234\u00a0567 ₽', '9\u00a0876\u00a0543 ₽']) {
      await page.getByText(figure, { exact: true }).waitFor();
      assert.ok(await showsWhole(page, figure), `${figure} is cut`);
    }
    // The element's label carries the full link, so it can be found by that although its visible
    // text is shortened.
    const shown = (await page.getByLabel(link).textContent())!;
    // Its start and its end both show, the cut between them.
    assert.match(shown, /^https:\/\/ovira.*\u2026.*-2026$/);
    // The app's own cut must be enough: an ellipsis added by the browser on top would make the
    // content wider than its box.
    assert.ok(await showsWhole(page, shown), 'the shortened link is cut again');

    const copy = (await page.getByRole('button', { name: 'Копировать' }).boundingBox())!;
    const share = (await page.getByRole('button', { name: 'Поделиться' }).boundingBox())!;
    // One pixel of difference is allowed for fractional widths.
    assert.ok(Math.abs(copy.width - share.width) <= 1, `buttons ${copy.width} and ${share.width} wide`);
    assert.ok(await showsWhole(page, 'Поделиться'), '"Поделиться" is cut');
    await shoot(page, 'referral-narrow');
  });
});
