import type { Page } from 'playwright-core';

import { withSignedInApp } from './signedInApp';

// Memory over a session in Chromium: after sign-in, rounds of the three tabs and of every screen pushed
// over them (tariffs, devices, referral, diagnostics, wheel, lottery), each opened and closed again;
// after each round the page's garbage is collected (DevTools' HeapProfiler.collectGarbage) and the JS
// heap still in use is printed, with its growth from the first round to the last.
// `npm run bench:memory -- 30` (or BENCH_ROUNDS): the number of rounds.

const ROUNDS = /^\d+$/.test(process.argv[2] ?? '')
  ? Number(process.argv[2])
  : Number(process.env.BENCH_ROUNDS ?? 30);
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();

/** Opens one pushed screen, waits for its heading (or its back button), and goes back to the tab. */
async function visit(page: Page, open: () => Promise<void>, heading: string | null) {
  await open();
  if (heading) await page.getByRole('heading', { name: heading, exact: true }).first().waitFor();
  const back = page.getByRole('button', { name: 'Назад', exact: true });
  await back.last().waitFor();
  await back.last().click();
  await back
    .first()
    .waitFor({ state: 'detached' })
    .catch(() => {});
}

async function round(page: Page) {
  await tab(page, 'Серверы');
  await page.getByText('Где включить VPN').waitFor();
  await tab(page, 'Профиль');
  for (const [entry, heading] of [
    ['Изменить тарифный план', null],
    ['Мои устройства', 'Мои устройства'],
    ['Реферальная программа', 'Рефералы'],
    ['Диагностика туннеля', 'Диагностика'],
  ] as const)
    await visit(page, () => page.getByRole('button', { name: entry }).first().click(), heading);
  await tab(page, 'Главная');
  await visit(page, () => page.getByTestId('wheel-tile').click(), 'Колесо');
  await visit(page, () => page.getByTestId('lottery-tile').click(), 'Розыгрыш');
}

async function memoryBench(): Promise<boolean> {
  return withSignedInApp('memory', {}, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const heapAfterGc = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };

    const heaps: number[] = [];
    for (let i = 1; i <= ROUNDS; i++) {
      await round(page);
      heaps.push(await heapAfterGc());
      console.log(`round ${String(i).padStart(2)}: JS heap after GC ${mib(heaps.at(-1)!)}`);
    }
    const first = heaps[0]!;
    const last = heaps.at(-1)!;
    console.log(
      `growth round 1 → ${ROUNDS}: ${mib(last - first)} (×${(last / first).toFixed(3)}), ` +
        `${((last - first) / 1024 / Math.max(1, ROUNDS - 1)).toFixed(1)} KiB a round`,
    );
    return true;
  });
}

memoryBench().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error('The memory bench did not run:', error);
    process.exit(1);
  },
);
