import { useCallback } from 'react';
import { create } from 'zustand';

import type { TunnelStatus } from '@/platform/tunnelModule';

import { selectActiveServer, useServers } from './serverStore';
import { useVpn } from './vpnStore';

const NO_SERVERS_MESSAGE = 'Нет доступных серверов для подключения';

// True while a tap waits for the first server list before it can connect: the ring shows itself busy,
// and further taps are the same request, not new ones.
const usePreparing = create<{ preparing: boolean }>()(() => ({ preparing: false }));

/** What a tap on the ring does, given the status the ring shows at that moment. */
export async function toggleConnection(shown: TunnelStatus): Promise<void> {
  const vpn = useVpn.getState();
  if (shown === 'connected' || shown === 'connecting') {
    await vpn.disconnect();
    return;
  }
  if (usePreparing.getState().preparing) return;
  if (useServers.getState().servers.length === 0) {
    usePreparing.setState({ preparing: true });
    try {
      await useServers.getState().refresh();
    } finally {
      usePreparing.setState({ preparing: false });
    }
  }
  const servers = useServers.getState();
  const server = selectActiveServer(servers);
  if (server) await useVpn.getState().connect(server);
  else useVpn.setState({ error: servers.error ?? NO_SERVERS_MESSAGE });
}

export type Connection = {
  status: TunnelStatus;
  since: number | null;
  /** A tap is getting the server list ready; the ring shows this as busy, like "connecting". */
  preparing: boolean;
  toggle(): Promise<void>;
};

export function useConnection(): Connection {
  const status = useVpn((state) => state.status);
  const since = useVpn((state) => state.since);
  const preparing = usePreparing((state) => state.preparing);
  const toggle = useCallback(() => toggleConnection(status), [status]);
  return { status, since, preparing, toggle };
}
