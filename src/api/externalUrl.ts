import { apiOrigin } from './config';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// Read the way the browser that finally opens the address reads it: the WHATWG URL parser (Expo's
// runtime installs it on the phone), which takes "\" for "/" in http(s) addresses, lower-cases scheme
// and host, and refuses a bad port. A hand-made reading could see another host than the browser.
function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

const isLoopbackHttp = (url: URL | undefined) =>
  url?.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);

/**
 * Whether an address the service sent may be opened or shared: https, or one of the `schemes` the
 * caller expects (the support link's "tg:"). Plain http only from loopback to loopback: the stand-in
 * service on this machine handing out its own pages in a development build.
 */
export function isSafeExternalUrl(address: unknown, schemes: readonly string[] = []): address is string {
  if (typeof address !== 'string' || /[\s\u0000-\u001f\u007f]/.test(address)) return false;
  if (!/^[a-z][a-z\d+\-.]*:/i.test(address)) return false;
  const url = parsed(address);
  if (url === undefined) return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  if (schemes.includes(url.protocol)) return true;
  return isLoopbackHttp(url) && isLoopbackHttp(parsed(apiOrigin()));
}
