/*
 * Tests what the add-on sheet shows when the account's devices change behind its back. Each flow
 * signs in, then sends GraphQL mutations to the service with the page's own access token,
 * bypassing the app. The sheet's next switch or opening must then bring it into line with what the
 * service holds.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { API_ORIGIN, browserFlows, dev, shoot, storedTokens } from '../browser';
import { addonRow, closeSheet, deviceSwitch, shown } from '../page';
import { demoHome } from '../signIn';

const start = browserFlows();
// The flows delete devices on the service, which outlives the browser, so the seed is put back for
// whatever runs next.
after(() => dev('reset'));

const REGIONS_PURCHASE = '77777777-7777-4777-8777-000000000003';
const DEVICE = {
  laptop: '66666666-6666-4666-8666-000000000002',
  desktop: '66666666-6666-4666-8666-000000000003',
  tablet: '66666666-6666-4666-8666-000000000004',
};

/** What another phone of the same account does meanwhile, straight to the service. */
async function fromAnotherPhone(page: Page, query: string): Promise<any> {
  // The page must already be signed in; without stored tokens the header below cannot be built.
  const tokens = await storedTokens(page);
  const response = await fetch(`${API_ORIGIN}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens!.accessToken}` },
    body: JSON.stringify({ query }),
  });
  return (await response.json()).data;
}
const setDevice = (page: Page, uuid: string, enabled: boolean) =>
  fromAnotherPhone(
    page,
    `mutation { addonPurchaseDeviceSet(addonPurchaseUuid: "${REGIONS_PURCHASE}", deviceUuid: "${uuid}", enabled: ${enabled}) }`,
  );
const deleteDevice = (page: Page, uuid: string) =>
  fromAnotherPhone(page, `mutation { deviceDelete(uuid: "${uuid}") }`);

describe('add-on devices changed elsewhere', () => {
  it('a refused switch shows the devices and the counter as the service has them, also after reopening', async () => {
    const page = await demoHome(start);
    await addonRow(page, 'Белые списки: Регионы').click();
    await shown(page, '2/2').waitFor();
    await deleteDevice(page, DEVICE.tablet);
    // The laptop gives up its place before the desktop takes one, so the package stays within two
    // devices. Switching the Samsung off next leaves only the desktop, hence 1/2.
    await setDevice(page, DEVICE.laptop, false);
    await setDevice(page, DEVICE.desktop, true);

    await deviceSwitch(page, 'Samsung Galaxy S24').click();
    await shown(page, '1/2').waitFor();
    // The extra condition makes the click wait for the tablet's switch to be enabled, which
    // happens once a place is free. The tablet no longer exists on the service, so this press is
    // refused.
    await deviceSwitch(page, 'iPad mini').and(page.locator(':not([aria-disabled="true"])')).click();
    await shown(page, 'Устройство не найдено').waitFor();
    await deviceSwitch(page, 'iPad mini').waitFor({ state: 'detached' });
    await shown(page, '1/2').waitFor();
    assert.equal(await deviceSwitch(page, 'MacBook Air').isChecked(), false);
    assert.equal(await deviceSwitch(page, 'Домашний ПК').isChecked(), true);
    await shoot(page, 'addon-sheet-after-refusal');

    await closeSheet(page, 'Белые списки: Регионы');
    await addonRow(page, 'Белые списки: Регионы').click();
    await shown(page, '1/2').waitFor();
    assert.equal(await deviceSwitch(page, 'Домашний ПК').isChecked(), true);
    assert.equal(await deviceSwitch(page, 'iPad mini').count(), 0);
  });

  it('after this phone is deleted elsewhere, the sheet no longer asks to switch it on', async () => {
    const page = await demoHome(start);
    const { me } = await fromAnotherPhone(page, '{ me { devices { uuid } } }');
    // This phone's uuid is not known beforehand; it is the device left once the four seeded ones
    // are taken out.
    const seeded = new Set(Object.values(DEVICE).concat('66666666-6666-4666-8666-000000000001'));
    const thisPhone = (me.devices as { uuid: string }[]).find((d) => !seeded.has(d.uuid))!.uuid;
    await deleteDevice(page, thisPhone);

    await addonRow(page, 'Белые списки: Россия').click();
    // Waiting for another device first proves the list is drawn; on an empty sheet the check for a
    // missing switch would pass at once.
    await shown(page, 'Samsung Galaxy S24').waitFor();
    await deviceSwitch(page, 'Этот телефон').waitFor({ state: 'detached' });
    assert.equal(await shown(page, /^Включите белые списки на этом телефоне/).count(), 0);
    await shoot(page, 'addon-sheet-phone-deleted');
  });
});
