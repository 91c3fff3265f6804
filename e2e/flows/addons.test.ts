/*
 * Checks that a whitelist add-on can be bought, switched per device and seen in the server list.
 * The first flow carries one state forward: it buys a package, switches it on for this phone,
 * finds its city among the servers, switches it off and finds the city gone. The second opens a
 * package whose two places are both taken and frees one. Steps within a flow build on each other
 * and cannot be reordered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserFlows, shoot } from '../browser';
import { addonRow, closeSheet, deviceSwitch, shown } from '../page';
import { demoHome } from '../signIn';

const start = browserFlows();

/** The servers tab's list; the home tab stays drawn beneath it. */
async function openServers(page: Page) {
  await page.getByRole('tab', { name: 'Серверы' }).click();
  await page.getByText('Где включить VPN', { exact: true }).waitFor();
  // The list itself (its header, cards and rows), not the home card that may name a city too.
  return page.getByTestId('location-list');
}

describe('whitelist add-ons', () => {
  it('buys an add-on on the payment page, switches it on and off for this phone, and the server list follows', async () => {
    const page = await demoHome(start);
    // Above the floating tab bar, the whole section in view.
    await shown(page, 'Белые списки').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await shoot(page, 'whitelists');

    await addonRow(page, 'Белые списки: СНГ').click();
    await shown(page, 'Пакет').waitFor();
    // Going to six months and back shows that the price follows the period: 762 ₽, then 149 ₽, the
    // amount paid below.
    await shown(page, '6 мес').click();
    await shown(page, 'Оплатить 762 ₽').waitFor();
    await shown(page, '1 мес').click();
    await shoot(page, 'addon-sheet-buy');

    // The wait starts before the click, since a tab that opened before anyone listened would be
    // missed.
    const payPage = page.context().waitForEvent('page');
    await shown(page, 'Оплатить 149 ₽').click();
    const pay = await payPage;
    await pay.getByRole('button', { name: 'Оплатить', exact: true }).click();
    await pay.close();
    // Nothing is pressed in the app after paying, so the sheet has to learn of the payment itself;
    // hence the longer timeout.
    await shown(page, 'Белые списки: СНГ подключено').waitFor({ timeout: 15_000 });
    await shown(page, 'Серверы появятся в списке после обновления').waitFor();
    await shoot(page, 'addon-sheet-paid');
    await shown(page, 'Готово').click();
    // The row pressed next has the same name as the sheet, so the sheet must be gone first.
    await page.getByRole('heading', { name: 'Белые списки: СНГ', exact: true }).waitFor({ state: 'hidden' });

    await addonRow(page, 'Белые списки: СНГ').click();
    await shown(page, 'Подключено').waitFor();
    await shown(page, 'Продлить пакет').waitFor();
    await shown(page, 'Это устройство · Выключено').waitFor();
    await shown(page, /^Включите белые списки на этом телефоне/).waitFor();
    await shoot(page, 'addon-sheet-owned');

    await deviceSwitch(page, 'Этот телефон').click();
    await shown(page, 'Это устройство · Белые списки включены').waitFor();
    await shown(page, '1/2').waitFor();
    await closeSheet(page, 'Белые списки: СНГ');
    let servers = await openServers(page);
    await servers.getByText('Алматы', { exact: true }).waitFor();
    // count() does not wait. It is read only once the city has appeared, when the list has caught
    // up with the switch.
    assert.equal(await servers.getByText('Белые списки: СНГ').count(), 0, 'no card for an add-on that is on');

    await page.getByRole('tab', { name: 'Главная' }).click();
    await addonRow(page, 'Белые списки: СНГ').click();
    await deviceSwitch(page, 'Этот телефон').click();
    await shown(page, 'Это устройство · Выключено').waitFor();
    await closeSheet(page, 'Белые списки: СНГ');
    servers = await openServers(page);
    await servers.getByText('Алматы', { exact: true }).waitFor({ state: 'detached' });
    // Steps from the title to its parent element, so the message is looked for beside this title
    // and not elsewhere in the list.
    const card = servers.getByText('Белые списки: СНГ', { exact: true }).locator('xpath=..');
    await card.getByText('Выключены на этом телефоне — серверов нет', { exact: true }).waitFor();
    await shoot(page, 'servers-whitelist-off');
  });

  it('a full package disables the switches of every device it does not cover', async () => {
    const page = await demoHome(start);
    await addonRow(page, 'Белые списки: Регионы').click();
    await shown(page, '2/2').waitFor();
    await shown(page, 'Это устройство · Лимит пакета исчерпан').waitFor();
    for (const name of ['Этот телефон', 'iPad mini', 'Домашний ПК']) {
      assert.ok(await deviceSwitch(page, name).isDisabled(), `${name} is disabled`);
    }
    // A covered device keeps a working switch even when the package is full, as that is the way to
    // free a place.
    assert.ok(await deviceSwitch(page, 'MacBook Air').isChecked());
    // Disabled is seen, not only read: the switch is drawn at half the opacity of an enabled one.
    const drawnOpacity = (name: string) =>
      deviceSwitch(page, name).evaluate((element) => {
        // A parent's opacity fades its children without showing in their own computed style, so
        // the factors are multiplied up to the root: a switch at 1 in a row at 0.5 is drawn at
        // 0.5.
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement)
          opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      });
    // Comparing the two switches cancels any fade they share. Half opacity gives a ratio of 0.5,
    // and 0.6 leaves some room.
    assert.ok((await drawnOpacity('iPad mini')) <= 0.6 * (await drawnOpacity('MacBook Air')));
    await shoot(page, 'addon-sheet-full');

    // Freeing one place takes the counter from 2/2 to 1/2 and makes this phone's switch usable
    // again.
    await deviceSwitch(page, 'MacBook Air').click();
    await shown(page, '1/2').waitFor();
    await shown(page, 'Это устройство · Выключено').waitFor();
    assert.ok(await deviceSwitch(page, 'Этот телефон').isEnabled());
  });
});
