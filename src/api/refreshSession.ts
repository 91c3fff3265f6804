import { API_ORIGIN } from './config';
import { notifySessionExpired } from './sessionExpiry';
import { tokenStore, type TokenPair } from './tokenStore';

let inFlight: Promise<boolean> | null = null;

async function refreshOnce(): Promise<boolean> {
  try {
    const pair = await tokenStore.get();
    if (!pair) return false;
    const response = await fetch(`${API_ORIGIN}/auth/mobile/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: pair.refreshToken }),
    });
    if (response.status === 401 || response.status === 403) {
      // The session is over even when the keystore cannot delete the entry.
      await tokenStore.clear().catch(() => {});
      notifySessionExpired();
      return false;
    }
    if (!response.ok) return false;
    const next = JSON.parse(await response.text()) as TokenPair;
    await tokenStore.save(next);
    return true;
  } catch {
    return false;
  }
}

/** Renews the token pair; every caller that arrives while a refresh runs shares its result. */
export function refreshSession(): Promise<boolean> {
  if (!inFlight) {
    inFlight = refreshOnce().finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}

/**
 * After the service rejected `rejectedAccessToken`: when another caller has already renewed the pair
 * in the meantime, repeating with the new token is enough, so a burst of rejections costs one refresh.
 */
export async function renewAfterRejection(rejectedAccessToken: string | undefined): Promise<boolean> {
  const current = await tokenStore.get().catch(() => null);
  if (current && rejectedAccessToken !== undefined && current.accessToken !== rejectedAccessToken)
    return true;
  return refreshSession();
}
