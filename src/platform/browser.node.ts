import type { OpenInBrowser } from './browser';

export type { OpenInBrowser } from './browser';

/** Under Jest there is no browser: every address the app opens is recorded here. */
export const browser: { opened: string[] } = { opened: [] };

export const openInBrowser: OpenInBrowser = async (url) => {
  browser.opened.push(url);
};
