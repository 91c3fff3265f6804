import { useCallback, useState } from 'react';

import { useDisabledWhitelists, type DisabledWhitelist } from '@/addons/useDisabledWhitelists';
import { failureText } from '@/api/failureText';
import type { AddonPurchase } from '@/session/subscription';
import { selectThisPhone, useThisPhone } from '@/session/thisPhone';
import { useDangerToast } from '@/ui/toast';
import { useRunOnceFor } from '@/ui/useRunOnce';

import { moveTunnel } from './reconnect';
import { selectIsMeasuring, useServers, type ServersState } from './serverStore';

export type { DisabledWhitelist };

const PACKAGE_FULL_MESSAGE =
  'Все устройства пакета заняты. Отключите белые списки на другом устройстве на главной.';
const ENABLE_FAILED_MESSAGE = 'Не удалось включить';

/**
 * Picks a location (or the automatic mode); a tunnel that is up moves there at once. Picking the
 * current choice again does nothing.
 */
export function selectLocation(id: string): void {
  if (id === useServers.getState().selectedId) return;
  useServers.getState().select(id);
  void moveTunnel();
}

export type ServerListState = Pick<
  ServersState,
  'isLoading' | 'updatedAt' | 'selectedId' | 'deviceUuid' | 'refresh' | 'measure'
> & {
  hasServers: boolean;
  measuring: boolean;
  disabledWhitelists: DisabledWhitelist[];
  enabling: string | null;
  enable(purchase: AddonPurchase): Promise<void>;
  select(id: string): void;
  error: string | null;
  clearError(): void;
};

/** The server screen's header state, each field read on its own so a latency result redraws none of it. */
export function useServerList(): ServerListState {
  const isLoading = useServers((s) => s.isLoading);
  const updatedAt = useServers((s) => s.updatedAt);
  const selectedId = useServers((s) => s.selectedId);
  const deviceUuid = useThisPhone(selectThisPhone);
  const storeError = useServers((s) => s.error);
  const hasServers = useServers((s) => s.servers.length > 0);
  const measuring = useServers(selectIsMeasuring);
  const refresh = useServers((s) => s.refresh);
  const measure = useServers((s) => s.measure);
  const { disabled: disabledWhitelists, enableHere } = useDisabledWhitelists(deviceUuid);
  const [ownError, setOwnError] = useState<string | null>(null);
  const showDanger = useDangerToast();
  // Keyed by the purchase, so its row can show that it is switching.
  const { running: enabling, run } = useRunOnceFor<string>();

  const enable = useCallback(
    async (purchase: AddonPurchase) => {
      const deviceUuid = useThisPhone.getState().deviceUuid;
      if (!deviceUuid) return;
      // The list hides the screen's error while it has locations; each failed press is told as a notice too.
      const fail = (message: string) => {
        setOwnError(message);
        showDanger('Не получилось', message);
      };
      await run(purchase.uuid, async () => {
        if (purchase.devices.length >= purchase.deviceCount) {
          fail(PACKAGE_FULL_MESSAGE);
          return;
        }
        try {
          await enableHere(purchase, deviceUuid);
          await useServers.getState().refresh();
        } catch (failure) {
          fail(failureText(failure, ENABLE_FAILED_MESSAGE));
        }
      });
    },
    [enableHere, run, showDanger],
  );

  const clearError = useCallback(() => setOwnError(null), []);

  return {
    isLoading,
    updatedAt,
    selectedId,
    deviceUuid,
    refresh,
    measure,
    hasServers,
    measuring,
    disabledWhitelists,
    enabling,
    enable,
    select: selectLocation,
    error: ownError ?? storeError,
    clearError,
  };
}
