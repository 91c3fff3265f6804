import { apiOrigin } from '@/api';
import { openInBrowser } from '@/platform/browser';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const isLoopback = (url: URL) => LOOPBACK_HOSTS.has(url.hostname);

/** Only a payment page over https leaves the app; plain http only to this machine, when the service is here too. */
function isSafePaymentUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopback(url) && isLoopback(new URL(apiOrigin()));
}

/** Opens the payment page in the system browser; an unsafe address or a refusing browser opens nothing. */
export function openPaymentPage(address: string): void {
  if (isSafePaymentUrl(address)) void openInBrowser(address).catch(() => {});
}
