import { apiOrigin } from './config';
import { sessionGeneration } from './sessionGeneration';
import { notifySessionExpired } from './sessionExpiry';
import { timedFetch } from './timedFetch';
import { isTokenPair, tokenStore } from './tokenStore';

type Flight = { generation: number; result: Promise<boolean> };

let inFlight: Flight | null = null;

async function refreshOnce(generation: number): Promise<boolean> {
  try {
    const pair = await tokenStore.get();
    if (!pair) return false;
    const response = await timedFetch(`${apiOrigin()}/auth/mobile/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: pair.refreshToken }),
    });
    const text = await response.text();
    // Signed out (or reset) while this was on the wire: that session's end stands, whatever came back.
    if (generation !== sessionGeneration()) return false;
    if (response.status === 401 || response.status === 403) {
      // The session is over even when the keystore cannot delete the entry.
      await tokenStore.clear().catch(() => {});
      notifySessionExpired();
      return false;
    }
    if (!response.ok) return false;
    const next: unknown = JSON.parse(text);
    // Anything but a usable pair is a failed refresh: the pair we have is still the best one.
    if (!isTokenPair(next)) return false;
    await tokenStore.save(next);
    return true;
  } catch {
    return false;
  }
}

/** Renews the token pair; every caller of the same session that arrives while a refresh runs shares it. */
export function refreshSession(): Promise<boolean> {
  const generation = sessionGeneration();
  if (inFlight?.generation === generation) return inFlight.result;
  const flight: Flight = {
    generation,
    result: refreshOnce(generation).finally(() => {
      if (inFlight === flight) inFlight = null;
    }),
  };
  inFlight = flight;
  return flight.result;
}

/**
 * After the service rejected `rejectedAccessToken`: when another caller has already renewed the pair
 * in the meantime, repeating with the new token is enough, so a burst of rejections costs one refresh.
 * Yes only while the session that sent the call is still the current one.
 */
export async function renewAfterRejection(
  rejectedAccessToken: string | undefined,
  generation: number,
): Promise<boolean> {
  const current = await tokenStore.get().catch(() => null);
  const renewed =
    current && rejectedAccessToken !== undefined && current.accessToken !== rejectedAccessToken
      ? true
      : await refreshSession();
  return renewed && generation === sessionGeneration();
}
