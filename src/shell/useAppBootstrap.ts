import { useEffect } from 'react';

import { onSessionExpired } from '@/api';
import { restoreTheme } from '@/ui/theme';
import { useConfigSync } from '@/vpn/configSync';
import { useServers } from '@/vpn/serverStore';
import { useVpn } from '@/vpn/vpnStore';

import { useSession } from './sessionStore';

/** The start-up sequence: runs once when the root first shows and is undone when it goes away. */
export function useAppBootstrap(): void {
  // Registered first, so its own set-up runs ahead of the steps below.
  useConfigSync();

  useEffect(() => {
    void restoreTheme().catch(() => {});
    void useServers
      .getState()
      .loadSelection()
      .catch(() => {});
    const stopVpn = useVpn.getState().init();
    const stopExpiry = onSessionExpired(() => useSession.getState().reset());
    void useSession.getState().bootstrap();
    return () => {
      stopVpn();
      stopExpiry();
    };
  }, []);
}
