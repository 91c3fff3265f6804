import { withSignedInApp } from './signedInApp';

// The servers tab with extra locations served by the stand-in, in Chromium: how long the tab takes to
// show its rows, how long one latency pass takes, when the figures on screen stopped changing, and the
// longest frame while it runs, all read with the Performance API inside the page; and, before that, how
// busy the main thread is while the home screen sits idle.
// `npm run bench:browser -- 2000 1` (or BENCH_LOCATIONS, BENCH_SILENT): 2 000 extra locations, the
// first of them silent, so its probe runs into the time-out while every other figure shows.

const count = (text: string | undefined, fallback: number) =>
  text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
const LOCATIONS = count(process.argv[2] ?? process.env.BENCH_LOCATIONS, 500);
const SILENT = count(process.argv[3] ?? process.env.BENCH_SILENT, 0);
const IDLE_MS = 5000;
const TIMEOUT_MS = 3000;
const GOALS = { tabMs: 500, passToTimeout: 1.2, frameMs: 100, idleBusy: 0.02 };

type PassFigures = {
  passMs: number;
  frames: number[];
  longFrames: number[];
  heapMiB: number | null;
  firstFigureMs: number | null;
  figuresSettledMs: number | null;
};

const percentile = (sorted: number[], p: number) =>
  sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1))] ?? 0;

async function browserPass(): Promise<boolean> {
  const seed = { SEED_LOCATIONS: String(LOCATIONS), SEED_SILENT: String(SILENT) };
  return withSignedInApp('servers', seed, async (page) => {
    // The idle home: the main thread's task time over wall time, from the browser's own counters.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration')!
        .value;
    await page.waitForTimeout(1000);
    const idleFrom = await taskSeconds();
    await page.waitForTimeout(IDLE_MS);
    const idleBusy = ((await taskSeconds()) - idleFrom) / (IDLE_MS / 1000);

    // tsx names the functions it compiles with a helper that the page does not have.
    await page.evaluate('globalThis.__name = (fn) => fn');
    const tab = await page.getByRole('tab', { name: 'Серверы' }).elementHandle();
    const tabMs = await page.evaluate(
      (element) =>
        new Promise<number>((resolve) => {
          const started = performance.now();
          (element as HTMLElement).click();
          const shown = () => document.body.innerText.includes('Франкфурт');
          // Shown means drawn: the frame after the rows reached the page.
          const check = () =>
            shown()
              ? requestAnimationFrame(() => resolve(performance.now() - started))
              : requestAnimationFrame(check);
          requestAnimationFrame(check);
        }),
      tab,
    );

    const button = await page.getByRole('button', { name: 'Проверить пинг' }).elementHandle();
    const pass = await page.evaluate(
      (element) =>
        new Promise<PassFigures>((resolve) => {
          const frames: number[] = [];
          const longFrames: number[] = [];
          const observer = new PerformanceObserver((list) =>
            list.getEntries().forEach((entry) => longFrames.push(entry.duration)),
          );
          observer.observe({ type: 'long-animation-frame' });
          const started = performance.now();
          let last = started;
          let figures = 0;
          let firstFigureMs: number | null = null;
          let figuresSettledMs: number | null = null;
          (element as HTMLElement).click();
          const tick = (now: number) => {
            frames.push(now - last);
            last = now;
            const text = document.body.innerText;
            const shown = text.match(/\d+ мс/g)?.length ?? 0;
            if (shown > 0 && firstFigureMs === null) firstFigureMs = now - started;
            if (shown !== figures) figuresSettledMs = now - started;
            figures = shown;
            if (text.includes('Пинг обновлён сейчас')) {
              observer.disconnect();
              const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
              resolve({
                passMs: now - started,
                frames,
                longFrames,
                heapMiB: memory ? memory.usedJSHeapSize / 2 ** 20 : null,
                firstFigureMs,
                figuresSettledMs,
              });
            } else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      button,
    );
    const rows = await page.getByText(/^\d+ мс$/).count();

    const sorted = [...pass.frames].sort((a, b) => a - b);
    const longest = sorted.at(-1) ?? 0;
    console.log(
      `idle home: main thread busy ${(idleBusy * 100).toFixed(2)} % of ${IDLE_MS} ms (goal < ${GOALS.idleBusy * 100} %)`,
    );
    console.log(
      `servers tab with ${LOCATIONS} extra locations${SILENT ? `, ${SILENT} of them silent,` : ''} in Chromium (time-out ${TIMEOUT_MS} ms)`,
    );
    console.log(`  tab shown after         ${tabMs.toFixed(1)} ms (goal < ${GOALS.tabMs} ms)`);
    console.log(
      `  latency pass            ${pass.passMs.toFixed(1)} ms, ${(pass.passMs / TIMEOUT_MS).toFixed(3)} × the time-out (goal ≤ ${GOALS.passToTimeout})`,
    );
    console.log(
      `  frames during the pass  ${sorted.length}, p50 ${percentile(sorted, 0.5).toFixed(1)} ms, p95 ${percentile(sorted, 0.95).toFixed(1)} ms, longest ${longest.toFixed(1)} ms (goal ≤ ${GOALS.frameMs} ms)`,
    );
    console.log(
      `  long animation frames   ${pass.longFrames.length}${pass.longFrames.length ? `, longest ${Math.max(...pass.longFrames).toFixed(1)} ms` : ''}`,
    );
    const at = (ms: number | null) => (ms === null ? 'never' : `${ms.toFixed(0)} ms`);
    console.log(
      `  figures on screen       first at ${at(pass.firstFigureMs)}, last change at ${at(pass.figuresSettledMs)}`,
    );
    console.log(`  rows showing a figure   ${rows}; JS heap ${pass.heapMiB?.toFixed(1) ?? '?'} MiB`);
    return (
      tabMs < GOALS.tabMs &&
      pass.passMs <= GOALS.passToTimeout * TIMEOUT_MS &&
      longest <= GOALS.frameMs &&
      idleBusy < GOALS.idleBusy
    );
  });
}

browserPass().then(
  (ok) => {
    console.log(`servers tab in the browser: ${ok ? 'ok' : 'MISSED ITS GOAL'}`);
    process.exit(ok ? 0 : 1);
  },
  (error: unknown) => {
    console.error(`the browser bench did not run: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
