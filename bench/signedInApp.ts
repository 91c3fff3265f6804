import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startService, stopChild } from '../scripts/children.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';

/**
 * Exports the web build against a stand-in service of its own (seeded with `seed`), opens it in Chromium,
 * signs a fresh account in and hands the page on once the home tab knows a server; everything it started
 * is stopped afterwards, whatever `measure` did.
 */
export async function withSignedInApp<T>(
  name: string,
  seed: Record<string, string>,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), `ovira-bench-${name}-`));
  const web = await serveStatic(join(dir, 'web'));
  const service = startService(
    { PORT: '0', WEB_ORIGIN: web.origin, NODE_ENV: 'development', ...seed },
    'pipe',
  );
  try {
    const apiOrigin: string = await service.listening;
    await exportWeb(join(dir, 'web'), apiOrigin);
    // The flows' helpers read where the app and the service are when they load.
    Object.assign(process.env, { E2E_WEB_ORIGIN: web.origin, E2E_API_ORIGIN: apiOrigin, E2E_ARTIFACTS: dir });
    const { launchBrowser, openApp } = await import('../e2e/browser');
    const { freshEmail, passOnboarding, signInByEmail } = await import('../e2e/signIn');

    const browser = await launchBrowser();
    try {
      const { page } = await openApp(browser);
      await passOnboarding(page);
      await signInByEmail(page, freshEmail(name));
      // The home tab has loaded the list once the ring knows a server.
      await page.getByText('Быстрый сервер', { exact: true }).first().waitFor();
      return await measure(page);
    } finally {
      await browser.close();
    }
  } finally {
    await stopChild(service.child);
    await web.close();
    await rm(dir, { recursive: true, force: true });
  }
}
