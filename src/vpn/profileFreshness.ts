import { useServers } from './serverStore';

/** How long fetched profiles count as current: coming back to the servers tab within it fetches nothing. */
export const PROFILES_FRESH_MS = 60_000;

// When the list last arrived, whoever asked for it (the tab, a connection, a whitelist switched on).
let fetchedAt: number | null = null;
useServers.subscribe((state, previous) => {
  if (state.servers !== previous.servers) fetchedAt = state.servers.length > 0 ? Date.now() : null;
});

/** Fetches the profiles unless a list that is still current is shown (no list, or an error, is never current). */
export function refreshIfStale(): Promise<void> {
  const { servers, error, refresh } = useServers.getState();
  const fresh = fetchedAt !== null && Date.now() - fetchedAt < PROFILES_FRESH_MS;
  if (fresh && servers.length > 0 && error === null) return Promise.resolve();
  return refresh();
}
