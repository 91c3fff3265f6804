import { copyText } from './clipboard';
import type { ShareMessage } from './share';

// Browsers with the Web Share API get their own sheet; the others get the text on the clipboard.
export const shareMessage: ShareMessage = async (message) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      // The user closing the sheet is not a failure worth a message.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  await copyText(message);
  return 'copied';
};
