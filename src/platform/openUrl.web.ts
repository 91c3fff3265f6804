import type { OpenUrl } from './openUrl';

// A new tab that cannot reach back into the app's window.
export const openUrl: OpenUrl = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};
