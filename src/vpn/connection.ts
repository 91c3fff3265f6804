import { useCallback } from 'react';

import type { TunnelStatus } from '@/platform/tunnelModule';

import { selectActiveServer, useServers } from './serverStore';
import { useVpn } from './vpnStore';

const NO_SERVERS_MESSAGE = 'Нет доступных серверов для подключения';

/** What a tap on the ring does, given the status the ring shows at that moment. */
export async function toggleConnection(shown: TunnelStatus): Promise<void> {
  const vpn = useVpn.getState();
  if (shown === 'connected' || shown === 'connecting') {
    await vpn.disconnect();
    return;
  }
  if (useServers.getState().servers.length === 0) await useServers.getState().refresh();
  const servers = useServers.getState();
  const server = selectActiveServer(servers);
  if (server) await useVpn.getState().connect(server);
  else useVpn.setState({ error: servers.error ?? NO_SERVERS_MESSAGE });
}

export function useConnection(): { status: TunnelStatus; since: number | null; toggle(): Promise<void> } {
  const status = useVpn((state) => state.status);
  const since = useVpn((state) => state.since);
  const toggle = useCallback(() => toggleConnection(status), [status]);
  return { status, since, toggle };
}
