// Start-up against a blank expo-router app of the same SDK, built, exported and served the same way in
// this run: the scripts a phone loads before the first screen, its first paint and first text, and the
// heap once it has settled, each as the ratio ours / blank; and the Android Hermes bundle beside the
// blank app's. Timings on a busy machine move together, so only the ratios of one run mean anything.
import { rmSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../../e2e/browser';
import { exitOf, startChild, startService, stopChild } from '../../scripts/children.mjs';
import { exportWeb } from '../../scripts/exportWeb.mjs';
import { serveStatic } from '../../scripts/serveStatic.mjs';
import { prepareBlankApp } from './blankApp';
import { printBreakdown } from './breakdown';
import { measureStart, type Site, type StartFigures } from './pageLoad';

const RUNS = 10;
// Ratios to the blank app that the start keeps within.
const BUDGET = { jsGzip: 2.0, firstTextMs: 1.3, heapBytes: 1.5 };
const HERMES_BUDGET = 1.8;

const root = resolve('.');
// Runs that share a checkout keep apart by their artifacts folder.
const work = process.env.E2E_ARTIFACTS
  ? resolve(process.env.E2E_ARTIFACTS, 'bench-start')
  : join(root, 'node_modules', '.cache', 'bench-start');

async function exportAndroid(cwd: string, outputDir: string): Promise<number> {
  const child = startChild(
    'npx',
    // With its source map beside it and tree-shaken, as the Android checks export it (the bytecode then
    // carries no debug copy).
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outputDir, '--clear'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  const code = await exitOf(child);
  if (code !== 0) throw new Error(`expo export --platform android exited with ${code} in ${cwd}`);
  const metadata = JSON.parse(await readFile(join(outputDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string } };
  };
  return statSync(join(outputDir, metadata.fileMetadata.android.bundle)).size;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

const FIGURES: [keyof Omit<StartFigures, 'firstText'>, string, (value: number) => string][] = [
  ['jsGzip', 'JS at start (gzip)', kib],
  ['firstContentfulPaintMs', 'first contentful paint', ms],
  ['firstTextMs', 'first text of the first screen', ms],
  ['heapBytes', 'JS heap after load', mib],
];

async function main(): Promise<boolean> {
  rmSync(work, { recursive: true, force: true });
  const blankRoot = await prepareBlankApp(root);

  const oursWeb = await serveStatic(join(work, 'ours-web'));
  const blankWeb = await serveStatic(join(work, 'blank-web'));
  const service = startService({ PORT: '0', WEB_ORIGIN: oursWeb.origin, NODE_ENV: 'development' }, 'pipe');
  // Its console is of no interest here, but a full pipe would stall it.
  service.child.stdout?.resume();
  service.child.stderr?.resume();
  try {
    const apiOrigin = (await service.listening) as string;
    // One export at a time: they share the machine with each other and with the page loads below.
    await exportWeb(join(work, 'ours-web'), apiOrigin, { sourceMaps: true });
    await exportWeb(join(work, 'blank-web'), undefined, { cwd: blankRoot, sourceMaps: true });
    const hermes = {
      ours: await exportAndroid(root, join(work, 'ours-android')),
      blank: await exportAndroid(blankRoot, join(work, 'blank-android')),
    };

    printBreakdown('our', join(work, 'ours-web'), join(work, 'ours-android'), root);

    const sites: Site[] = [
      { name: 'ours', origin: oursWeb.origin, dir: join(work, 'ours-web') },
      { name: 'blank', origin: blankWeb.origin, dir: join(work, 'blank-web') },
    ];
    const browser = await launchBrowser();
    const runs = new Map<string, StartFigures[]>(sites.map((site) => [site.name, []]));
    try {
      // A first load of each warms the disk cache and the browser; it does not count.
      for (const site of sites) await measureStart(browser, site);
      for (let i = 0; i < RUNS; i++) {
        const order = i % 2 === 0 ? sites : [...sites].reverse();
        for (const site of order) runs.get(site.name)!.push(await measureStart(browser, site));
      }
    } finally {
      await browser.close();
    }

    const [ours, blank] = sites.map((site) => runs.get(site.name)!);
    console.log(`\nStart-up, median of ${RUNS} interleaved cold loads in headless Chromium at 412×892:`);
    console.log(`  first text seen: ours «${ours![0]!.firstText}», blank «${blank![0]!.firstText}»`);
    const ratios: Record<string, number> = {};
    for (const [key, title, format] of FIGURES) {
      const a = median(ours!.map((run) => run[key]));
      const b = median(blank!.map((run) => run[key]));
      ratios[key] = a / b;
      const budget = BUDGET[key as keyof typeof BUDGET];
      const verdict =
        budget === undefined
          ? ''
          : ratios[key]! <= budget
            ? `  (≤ ${budget}: ok)`
            : `  (budget ${budget}: MISSED)`;
      console.log(
        `  ${title.padEnd(32)} ours ${format(a).padStart(11)}  blank ${format(b).padStart(11)}  ×${ratios[key]!.toFixed(2)}${verdict}`,
      );
    }
    const hermesRatio = hermes.ours / hermes.blank;
    console.log(
      `  ${'Android Hermes bundle'.padEnd(32)} ours ${mib(hermes.ours).padStart(11)}  blank ${mib(hermes.blank).padStart(11)}  ×${hermesRatio.toFixed(2)}${hermesRatio <= HERMES_BUDGET ? `  (≤ ${HERMES_BUDGET}: ok)` : `  (budget ${HERMES_BUDGET}: MISSED)`}`,
    );
    return (
      hermesRatio <= HERMES_BUDGET && Object.entries(BUDGET).every(([key, budget]) => ratios[key]! <= budget)
    );
  } finally {
    await stopChild(service.child);
    await oursWeb.close();
    await blankWeb.close();
  }
}

main().then(
  (ok) => {
    console.log(ok ? '\nstart-up: ok' : '\nstart-up: MISSED ITS GOAL');
    process.exit(ok ? 0 : 1);
  },
  (error: unknown) => {
    console.error(
      `The start-up bench did not run: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  },
);
