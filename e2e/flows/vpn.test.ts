/*
 * Drives the web build in a browser through the VPN flows: connecting, changing location, a failed
 * start and the diagnostics report. Each test signs in with an account of its own, acts through
 * visible texts and roles, and compares the screen with the state that the page's `__oviraTunnel`
 * global reports. Waits on the screen come before reads of that state, since a read is a single
 * snapshot and does not retry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserFlows, shoot } from '../browser';
import { freshEmail, passOnboarding, signInByEmail } from '../signIn';

type TunnelState = { status: string; since: number | null; host: string | null; outbound: string | null };

const start = browserFlows();

async function signedIn(name: string): Promise<Page> {
  const flow = await start();
  await flow.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await passOnboarding(flow.page);
  await signInByEmail(flow.page, freshEmail(name));
  // The home tab asks for the server list; the ring is ready once a server is known.
  await flow.page.getByText('Быстрый сервер', { exact: true }).first().waitFor();
  return flow.page;
}

/**
 * The function runs inside the page, so the result is a serialised copy that does not follow later
 * changes; call again for fresh state.
 */
const tunnel = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __oviraTunnel: { state(): TunnelState } }).__oviraTunnel.state(),
  );

/**
 * The button's accessible name changes with the tunnel's state, so finding it under one name also
 * checks which action it offers.
 */
const ring = (page: Page, name: 'Подключить VPN' | 'Отключить VPN') =>
  page.getByRole('button', { name, exact: true });

describe('vpn', () => {
  it('connects with one tap, counts the connection time, and disconnects', async () => {
    const page = await signedIn('connect');
    await page.getByText('VPN выключен', { exact: true }).waitFor();
    await ring(page, 'Подключить VPN').click();
    // This must directly follow the click: the zero reading is on screen only briefly. Seeing
    // 00:00:02 afterwards proves that the counter moves.
    await page.getByText('VPN подключён · 00:00:00', { exact: true }).waitFor();
    await page.getByText('VPN подключён · 00:00:02', { exact: true }).waitFor();
    await page.getByText('Нажмите на логотип, чтобы отключить', { exact: true }).waitFor();
    await shoot(page, 'home-connected');
    assert.equal((await tunnel(page)).status, 'connected');

    await ring(page, 'Отключить VPN').click();
    await page.getByText('VPN выключен', { exact: true }).waitFor();
    assert.equal((await tunnel(page)).status, 'disconnected');
  });

  it('measures latency and moves a running tunnel to the picked location', async () => {
    const page = await signedIn('servers');
    await ring(page, 'Подключить VPN').click();
    await page.getByText(/^VPN подключён · /).waitFor();
    // Taken before the switch, as the old host is what the later checks compare against.
    const first = await tunnel(page);

    await page.getByRole('tab', { name: 'Серверы' }).click();
    await page.getByText('Где включить VPN', { exact: true }).waitFor();
    await page.getByText('Проверить пинг', { exact: true }).click();
    await page.getByText('Пинг обновлён сейчас', { exact: true }).waitFor();
    await page
      .getByText(/^\d+ мс$/)
      .first()
      .waitFor();
    await shoot(page, 'servers-measured');

    // The list row, not the home card that may name the same city.
    await page.getByRole('button', { name: /^\S+ Амстердам( |$)/ }).click();
    // Stop, a short pause, then a start on the new location's best node.
    await page.waitForFunction((before) => {
      const state = (
        globalThis as unknown as { __oviraTunnel: { state(): TunnelState } }
      ).__oviraTunnel.state();
      // Both conditions are needed: the old tunnel is already `connected` before it stops, and a
      // new host alone would not show that the start finished.
      return state.status === 'connected' && state.host !== before;
    }, first.host);
    assert.notEqual((await tunnel(page)).host, first.host, 'the tunnel runs on another node');
    await page.getByRole('tab', { name: 'Главная' }).click();
    // Stepping up to the label's parent limits the search to the card; the city's name may also
    // stand in the server list.
    const serverCard = page.getByText('Подключено через', { exact: true }).locator('xpath=..');
    await serverCard.getByText('Амстердам', { exact: true }).waitFor();
  });

  it('a failed tunnel start is told once, in Russian', async () => {
    const page = await signedIn('fail-start');
    await page.evaluate(() =>
      (
        globalThis as unknown as { __oviraTunnel: { failNextStart(m: string): void } }
      ).__oviraTunnel.failNextStart('Ядро xray не запустилось'),
    );
    await ring(page, 'Подключить VPN').click();
    await page.getByText('Ядро xray не запустилось', { exact: true }).waitFor();
    // `count()` does not wait, so the error text is awaited first; a second notice would make it
    // 2.
    assert.equal(await page.getByText('Не получилось', { exact: true }).count(), 1);
    await shoot(page, 'home-start-failed');
    await page.getByText('VPN выключен', { exact: true }).waitFor();
  });

  it('the diagnostics screen shows the tunnel report and copies it', async () => {
    const page = await signedIn('diagnostics');
    await ring(page, 'Подключить VPN').click();
    await page.getByText(/^VPN подключён · /).waitFor();
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByText('Диагностика туннеля', { exact: true }).click();
    await page.getByText('Последняя причина остановки туннеля и лог ядра xray.', { exact: true }).waitFor();
    await page.getByText(/Журнал xray:/).waitFor();
    await shoot(page, 'diagnostics');

    await page.getByText('Копировать', { exact: true }).click();
    await page.getByText('Скопировано', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /Журнал xray:/);
    await page.getByText('Обновить', { exact: true }).click();
    await page.getByText('Копировать', { exact: true }).waitFor();
  });
});
