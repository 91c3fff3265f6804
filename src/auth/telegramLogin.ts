import { AUTH_REDIRECT_URI } from '@/api/config';
import { request } from '@/api/request';
import { requestTokenPair } from '@/api/tokenPairRequest';
import type { TokenPair } from '@/api/tokenStore';

export type TelegramStart = { authorizationUrl: string; requestId: string };

export const beginTelegram = (codeChallenge: string): Promise<TelegramStart> =>
  request<TelegramStart>('auth/mobile/telegram/begin', {
    method: 'POST',
    body: { redirectUri: AUTH_REDIRECT_URI, codeChallenge },
  });

export const exchangeTelegram = (requestId: string, code: string, codeVerifier: string): Promise<TokenPair> =>
  requestTokenPair('auth/mobile/telegram/exchange', { requestId, code, codeVerifier });

export const TELEGRAM_CANCELLED = 'Вход через Telegram отменён';
export const TELEGRAM_BAD_ANSWER = 'Telegram вернул неверный ответ. Попробуйте ещё раз.';

export type RedirectVerdict = { kind: 'code'; code: string } | { kind: 'error'; message: string };

/**
 * The address must be our redirect itself, not merely share its first characters
 * ("rovuzedu://auth/telegram-evil"), so the prefix has to end the address or be followed by "?" or "#".
 */
export function isRedirectAddress(url: string, redirectUri: string = AUTH_REDIRECT_URI): boolean {
  if (!url.startsWith(redirectUri)) return false;
  const next = url.charAt(redirectUri.length);
  return next === '' || next === '?' || next === '#';
}

/** Query parameters of the redirect. Written out because React Native's URL has no working searchParams. */
function queryParams(url: string): Map<string, string[]> {
  const params = new Map<string, string[]>();
  const start = url.indexOf('?');
  if (start < 0) return params;
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? undefined : hash);
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    const name = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decode(part.slice(eq + 1));
    params.set(name, [...(params.get(name) ?? []), value]);
  }
  return params;
}

/** Reads the final address of the browser session for the attempt whose request id is `requestId`. */
export function readTelegramRedirect(url: string, requestId: string): RedirectVerdict {
  if (!isRedirectAddress(url)) return { kind: 'error', message: TELEGRAM_BAD_ANSWER };
  const params = queryParams(url);
  if ((params.get('error') ?? []).some((value) => value !== ''))
    return { kind: 'error', message: TELEGRAM_CANCELLED };
  // A repeated parameter is ambiguous: refuse it rather than guess which one the service meant.
  const state = params.get('state') ?? [];
  const code = params.get('code') ?? [];
  const [only] = code;
  if (state.length !== 1 || state[0] !== requestId || code.length !== 1 || !only) {
    return { kind: 'error', message: TELEGRAM_BAD_ANSWER };
  }
  return { kind: 'code', code: only };
}
