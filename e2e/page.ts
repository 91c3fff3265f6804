// What the flows look for on a page, as a user would find it.
import type { Page, Route } from 'playwright-core';

export const NBSP = '\u00a0';

// Home and the server list stay mounted side by side; only the shown one counts.
export const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

// A row is named by what it shows: the add-on's name first, then its description and status.
export const addonRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) }).filter({ visible: true });

/** A device's switch in an add-on's sheet, by the device's name. */
export const deviceSwitch = (page: Page, name: string) =>
  page.getByRole('switch', { name, exact: true }).filter({ visible: true });

/** The text beside a label in the same row or block. */
export const besideLabel = (page: Page, label: string, text: string | RegExp) =>
  page.getByText(label, { exact: true }).locator('xpath=..').getByText(text, { exact: true });

/** A button the app has enabled (React Native Web marks a disabled one with aria-disabled). */
export async function enabledButton(page: Page, name: string) {
  const button = page.getByRole('button', { name, exact: true });
  await button.and(page.locator(':not([aria-disabled="true"])')).waitFor();
  return button;
}

/**
 * The sheet closes from its backdrop, above its 92 % height. A tap while the sheet still settles after
 * its content changed can go unheard, as on a phone; like a user, the flow taps again.
 */
export async function closeSheet(page: Page, title: string) {
  const heading = page.getByRole('heading', { name: title, exact: true });
  for (let tap = 1; ; tap++) {
    await page.mouse.click(200, 20);
    try {
      await heading.waitFor({ state: 'hidden', timeout: 5_000 });
      return;
    } catch (error) {
      if (tap === 3) throw error;
    }
  }
}

/** The GraphQL operation a routed request carries. */
export const operationOf = (route: Route) =>
  (/"operationName":"(\w+)"/.exec(route.request().postData() ?? '') ?? [])[1];
