import { useEffect } from 'react';

import { graphqlClient } from '@/api';
import { MyDevicesDocument } from '@/api/operations';
import { useSession } from '@/session/sessionStore';
import { useServers } from '@/vpn/serverStore';

/**
 * The session's usage figures are loaded before this phone's first profiles request, which is what
 * registers it, so a phone new to the account is missing from them. When the service names this phone
 * for the first time, the figures are reloaded once, unless a device list already counted it.
 */
export function useCountThisPhone(): void {
  useEffect(() => {
    let counted = useServers.getState().deviceUuid;
    return useServers.subscribe(({ deviceUuid }) => {
      if (deviceUuid === null || deviceUuid === counted) return;
      counted = deviceUuid;
      const listed = graphqlClient.readQuery({ query: MyDevicesDocument })?.me?.devices;
      if (listed?.some((device) => device.uuid === deviceUuid)) return;
      void useSession
        .getState()
        .reload()
        .catch(() => {});
    });
  }, []);
}
