import { isSafeExternalUrl } from '@/api/externalUrl';
import { openInBrowser } from '@/platform/browser';

/** Opens the payment page in the system browser; an unsafe address or a refusing browser opens nothing. */
export function openPaymentPage(address: string): void {
  if (isSafeExternalUrl(address)) void openInBrowser(address).catch(() => {});
}
