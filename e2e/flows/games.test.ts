import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SECTOR_ANGLE, WHEEL_SECTORS } from '../../src/games/wheel';
import { browserFlows, dev, shoot, WEB_ORIGIN } from '../browser';
import { freshEmail, passOnboarding, signInByEmail } from '../signIn';

const start = browserFlows();

async function signedIn(name: string): Promise<Page> {
  const { page } = await start();
  await passOnboarding(page);
  await signInByEmail(page, freshEmail(name));
  return page;
}

/** The face's turn as the browser draws it, read back from its transform matrix. */
async function faceAngle(page: Page): Promise<number> {
  const matrix = await page.getByTestId('wheel-face').evaluate((el) => getComputedStyle(el).transform);
  const [a, b] = (/matrix\(([^)]+)\)/.exec(matrix)?.[1] ?? '1,0').split(',').map(Number);
  return ((Math.atan2(b!, a!) * 180) / Math.PI + 360) % 360;
}

describe('games', () => {
  it('the wheel turns, stops on the prize the service chose, and waits for tomorrow', async () => {
    const page = await signedIn('wheel');
    await page.goto(`${WEB_ORIGIN}/wheel`);
    const spin = page.getByRole('button', { name: 'Крутить', exact: true });
    await spin.waitFor();
    await page.waitForFunction(() => !document.querySelector('[aria-label="Крутить"][aria-disabled="true"]'));
    await shoot(page, 'wheel-before');

    await dev('next-prize', { prize: 'DAY_3' });
    await spin.click();
    await page.getByText('Крутим…', { exact: true }).waitFor();
    await page.getByText('+3 дня подписки', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText(/^Подписка действует до /).waitFor();
    await shoot(page, 'wheel-dialog');

    const angle = (360 - (await faceAngle(page))) % 360;
    const sector = Math.floor(angle / SECTOR_ANGLE);
    assert.equal(WHEEL_SECTORS[sector], 'DAY_3', `the pointer stands on sector ${sector} (${angle}°)`);
    const fromCentre = Math.abs(angle - (sector + 0.5) * SECTOR_ANGLE);
    assert.ok(fromCentre <= 9.01, `${fromCentre}° from the sector's centre`);

    await page.getByRole('button', { name: 'Отлично!', exact: true }).click();
    await page.getByText('+3 дня подписки', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText(/^Снова через 23 ч 59 мин$/).waitFor();
    await shoot(page, 'wheel-after');
  });
});
