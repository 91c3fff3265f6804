import { useEffect } from 'react';

import { useConfigSync } from './configSync';
import { useServers } from './serverStore';
import { useVpn } from './vpnStore';

/** The VPN's part of the start-up: config sync, the stored server choice, the tunnel's status events. */
export function useVpnStartup(): void {
  // Registered first, so its own set-up runs ahead of the steps below.
  useConfigSync();

  useEffect(() => {
    void useServers
      .getState()
      .loadSelection()
      .catch(() => {});
    return useVpn.getState().init();
  }, []);
}
