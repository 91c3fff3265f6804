import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

export type StartFigures = {
  /** Gzip bytes of the scripts the page asked for before its first text was drawn. */
  jsGzip: number;
  firstContentfulPaintMs: number;
  firstTextMs: number;
  /** Live JS heap once the first screen has settled, after a full collection. */
  heapBytes: number;
  firstText: string;
};

export type Site = { name: string; origin: string; dir: string };

declare global {
  interface Window {
    __firstText?: { at: number; text: string };
  }
}

// Runs in the page before its own scripts. Once per frame it looks for a text node that is laid out and
// not hidden, and keeps the time of the frame that first draws one. A string, not a function: the page
// must get this exact code, not what a TypeScript loader made of it.
const WATCH_FIRST_TEXT = `(() => {
  const visibleText = () => {
    const root = document.getElementById('root');
    if (!root) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        return text;
    }
    return null;
  };
  const frame = () => {
    const text = visibleText();
    if (text) window.__firstText = { at: performance.now(), text };
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const gzipSizes = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/** One cold load of a site in a fresh browser context with a phone's screen. */
export async function measureStart(browser: Browser, site: Site): Promise<StartFigures> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  try {
    await context.addInitScript(WATCH_FIRST_TEXT);
    const page = await context.newPage();
    await page.goto(site.origin);
    await page.waitForFunction(() => window.__firstText !== undefined, undefined, { timeout: 60_000 });
    // The paint entry is filed a little after the frame it times.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});

    const seen = await page.evaluate(() => ({
      firstText: window.__firstText!,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime })),
    }));
    const jsGzip = seen.scripts
      .filter((script) => script.startTime < seen.firstText.at)
      .reduce((sum, script) => sum + gzipSize(join(site.dir, script.path)), 0);

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      jsGzip,
      firstContentfulPaintMs: seen.fcp,
      firstTextMs: seen.firstText.at,
      heapBytes: heap.usedSize,
      firstText: seen.firstText.text,
    };
  } finally {
    await context.close();
  }
}
