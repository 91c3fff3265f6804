import { apiOrigin } from './config';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// Scheme and host read by hand: React Native's URL neither lower-cases nor validates, so it and the
// platform that finally opens the address could read one text two ways.
const schemeOf = (address: string) => /^([a-z][a-z\d+\-.]*):/i.exec(address)?.[1]?.toLowerCase();

function httpHostOf(address: string): string | undefined {
  const authority = /^http:\/\/([^/?#]*)/i.exec(address)?.[1];
  if (authority === undefined) return undefined;
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

const isLoopbackHttp = (address: string) => LOOPBACK_HOSTS.has(httpHostOf(address) ?? '');

/**
 * Whether an address the service sent may be opened or shared: https, or one of the `schemes` the
 * caller expects (the support link's "tg:"). Plain http only from loopback to loopback: the stand-in
 * service on this machine handing out its own pages in a development build.
 */
export function isSafeExternalUrl(address: unknown, schemes: readonly string[] = []): address is string {
  if (typeof address !== 'string' || /[\s\u0000-\u001f\u007f]/.test(address)) return false;
  const scheme = schemeOf(address);
  if (scheme === undefined) return false;
  if (scheme === 'https' || schemes.includes(`${scheme}:`)) return true;
  return scheme === 'http' && isLoopbackHttp(address) && isLoopbackHttp(apiOrigin());
}
