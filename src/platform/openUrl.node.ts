import type { OpenUrl } from './openUrl';

export type { OpenUrl } from './openUrl';

/** Under Jest no other app exists: every address handed on is recorded here, newest last. */
export const openedUrls: string[] = [];

export const openUrl: OpenUrl = async (url) => {
  openedUrls.push(url);
};
