import { useEffect } from 'react';
import { AppState } from 'react-native';

import { selectActiveServer, useServers } from './serverStore';
import { useVpn } from './vpnStore';

export const CONFIG_SYNC_PERIOD = 900000;

// A stop the user asked for (a move to another location starts with one) owns the tunnel until the
// module reports it: a configuration handed over meanwhile would start the tunnel that is being stopped.
const tunnelIsBusy = () => useVpn.getState().stopRequested;

const refreshWhileConnected = () => {
  if (useVpn.getState().status === 'connected' && !tunnelIsBusy()) void useServers.getState().refresh();
};

/** Keeps a running tunnel on the service's current configuration; returns the undo. */
export function startConfigSync(): () => void {
  // Only a new list counts: latency and selection changes leave `servers` as it was.
  const unsubscribe = useServers.subscribe((state, previous) => {
    if (state.servers === previous.servers || tunnelIsBusy()) return;
    void useVpn.getState().sync(selectActiveServer(state));
  });
  const timer = setInterval(refreshWhileConnected, CONFIG_SYNC_PERIOD);
  const foreground = AppState.addEventListener('change', (next) => {
    if (next === 'active') refreshWhileConnected();
  });
  return () => {
    unsubscribe();
    clearInterval(timer);
    foreground.remove();
  };
}

export function useConfigSync(): void {
  useEffect(() => startConfigSync(), []);
}
