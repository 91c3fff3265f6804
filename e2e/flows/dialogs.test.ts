/*
 * Measures whether the sign-out dialog is really within the screen, since an element can count as
 * visible while it lies outside the viewport. For two phone sizes it opens the dialog, lets it
 * settle, and checks the title and both buttons in the dark and the light scheme before
 * cancelling. A last round closes it with Escape.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserFlows, rememberTokens, shoot } from '../browser';
import { freshEmail, passOnboarding, signInByEmail } from '../signIn';

const start = browserFlows();

/**
 * Both the box and the viewport can be null, so that is asserted first. Touching an edge passes:
 * at 390 wide, x 20 with width 350 ends at 370 and fits, while x 50 ends at 400 and fails.
 */
async function assertInsideViewport(page: Page, what: string, locator: Locator) {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box && viewport, `${what} is drawn`);
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height,
    `${what} lies inside ${viewport.width}×${viewport.height}: ${JSON.stringify(box)}`,
  );
}

describe('dialogs', () => {
  it('the sign-out dialog stays on screen after it has opened, at two phone sizes and in both themes', async () => {
    const flow = await start();
    const { page } = flow;
    await passOnboarding(page);
    await signInByEmail(page, freshEmail('dialog'));
    await rememberTokens(page);
    await page.getByRole('tab', { name: 'Профиль' }).click();

    const title = page.getByText('Выйти из аккаунта?', { exact: true });
    const cancel = page.getByRole('button', { name: 'Отмена', exact: true });
    // The profile has a "Выйти" control of its own beneath the dialog; the last match in document
    // order is the dialog's.
    const confirm = page.getByRole('button', { name: 'Выйти', exact: true }).last();
    for (const [width, height] of [
      [390, 844],
      [412, 892],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.getByText('Выйти', { exact: true }).click();
      await title.waitFor();
      // The kit's entry animation used to end by pinning the dialog below the screen about a second in.
      await page.waitForTimeout(3000);
      for (const scheme of ['dark', 'light'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        // Leaves the new colours and any layout change a moment to settle before measuring.
        await page.waitForTimeout(300);
        await assertInsideViewport(page, 'the title', title);
        await assertInsideViewport(page, '"Отмена"', cancel);
        await assertInsideViewport(page, '"Выйти"', confirm);
      }
      // Null lifts the emulated scheme, so the next size does not start from the light one.
      await page.emulateMedia({ colorScheme: null });
      await shoot(page, `sign-out-dialog-after-3s-${width}x${height}`);
      await cancel.click();
      // The next round clicks "Выйти" on the profile, so the dialog has to be gone first.
      await title.waitFor({ state: 'detached' });
    }

    await page.getByText('Выйти', { exact: true }).click();
    await title.waitFor();
    await page.keyboard.press('Escape');
    await title.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Профиль' }).waitFor();
  });
});
