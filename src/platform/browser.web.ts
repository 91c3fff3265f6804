import type { OpenInBrowser } from './browser';

export type { OpenInBrowser } from './browser';

// A new tab that cannot reach back into the app's window.
export const openInBrowser: OpenInBrowser = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};
