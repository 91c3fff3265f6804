/*
 * Checks the deletion of devices on an account whose five slots are all taken, once carried out
 * and once refused by the service. Both cases begin with demoDevices, which resets the seed, signs
 * in and waits for the devices screen to fill. They then compare the device list with the slot
 * counter, which must change together or not at all.
 */
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserFlows, dev, shoot } from '../browser';
import { passOnboarding, signInByEmail } from '../signIn';

const start = browserFlows();

/** The demo account on a fresh seed: four devices of its own, and this browser as the fifth. */
async function demoDevices(): Promise<Page> {
  // Reset per case, because the first one deletes a device and the second expects five again.
  await dev('reset');
  const { page } = await start();
  await passOnboarding(page);
  await signInByEmail(page, 'demo@ovira.test');
  // The home card counts this browser once its first profiles request has registered it.
  await page.getByText('5 / 5', { exact: true }).waitFor();
  // Matched by its beginning, since more text follows the label in the button's name.
  await page.getByRole('button', { name: /^Устройства / }).click();
  await page.getByText('Мои устройства', { exact: true }).waitFor();
  await page.getByText('MacBook Air', { exact: true }).waitFor();
  return page;
}

/** The devices screen's own counter; the home card beneath it in the stack shows one too. */
const slotCounter = (page: Page, text: string) =>
  page.getByText('Занято слотов', { exact: true }).locator('xpath=..').getByText(text, { exact: true });

const dialogTitle = (page: Page, name: string) => page.getByText(`Удалить «${name}»?`, { exact: true });

describe('devices', () => {
  it('deletes another device after a cancelled first try, and the slot counter follows', async () => {
    const page = await demoDevices();
    await page.getByText('Это устройство · онлайн', { exact: true }).waitFor();
    await page.getByText('Ещё не подключалось', { exact: true }).waitFor();
    await slotCounter(page, '5 / 5').waitFor();
    await shoot(page, 'devices');

    await page.getByRole('button', { name: 'Удалить MacBook Air', exact: true }).click();
    await dialogTitle(page, 'MacBook Air').waitFor();
    await page
      .getByText('Слот освободится, устройству придётся подключиться заново.', { exact: true })
      .waitFor();
    await shoot(page, 'devices-delete-dialog');
    await page.getByRole('button', { name: 'Отмена', exact: true }).click();
    await dialogTitle(page, 'MacBook Air').waitFor({ state: 'detached' });
    // Cancelling must leave the row in place; the second try below needs it.
    await page.getByText('MacBook Air', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Удалить MacBook Air', exact: true }).click();
    // The exact name picks the dialog's button, not the rows' "Удалить …" buttons.
    await page.getByRole('button', { name: 'Удалить', exact: true }).click();
    // The dialog's title also contains the device's name, but an exact match skips it, so this
    // waits for the row itself to go.
    await page.getByText('MacBook Air', { exact: true }).waitFor({ state: 'detached' });
    await slotCounter(page, '4 / 5').waitFor();
    await shoot(page, 'devices-after-delete');
  });

  it('tells a refused deletion and keeps the device', async () => {
    const page = await demoDevices();
    // Armed after the list has loaded and before the deletion is confirmed, so the refusal meets
    // that request.
    await dev('device-delete', { refuse: true });
    await page.getByRole('button', { name: 'Удалить iPad mini', exact: true }).click();
    await page.getByRole('button', { name: 'Удалить', exact: true }).click();
    await page.getByText('Не получилось', { exact: true }).waitFor();
    await page.getByText('Сервис устройств недоступен, попробуйте позже', { exact: true }).waitFor();
    await page.getByText('iPad mini', { exact: true }).waitFor();
    // Still five of five: a refused deletion must not free a slot on screen.
    await slotCounter(page, '5 / 5').waitFor();
    await shoot(page, 'devices-delete-refused');
  });
});
