import { useEffect } from 'react';

import { refreshSession } from '@/session/sessionStore';
import { useThisPhone } from '@/session/thisPhone';

import { readListedDevices } from './queries';

/**
 * The session's usage figures are loaded before this phone's first profiles request, which is what
 * registers it, so a phone new to the account is missing from them. When the service names this phone
 * for the first time, the figures are reloaded once, unless a device list already counted it.
 */
export function useCountThisPhone(): void {
  useEffect(() => {
    let counted = useThisPhone.getState().deviceUuid;
    return useThisPhone.subscribe(({ deviceUuid }) => {
      if (deviceUuid === null || deviceUuid === counted) return;
      counted = deviceUuid;
      if (readListedDevices()?.some((device) => device.uuid === deviceUuid)) return;
      void refreshSession().catch(() => {});
    });
  }, []);
}
