import { useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useState } from 'react';

import { failureText, graphqlClient } from '@/api';
import { AddonPublicListDocument, AddonPurchaseDeviceSetDocument, type AddonFields } from '@/api/operations';
import { useSession } from '@/session/sessionStore';
import { ownedPurchase, type AddonPurchase } from '@/session/subscription';
import { useDangerToast } from '@/ui';
import { useRunOnceFor } from '@/ui/useRunOnce';

import { moveTunnel } from './reconnect';
import { selectIsMeasuring, useServers, type ServersState } from './serverStore';

export type DisabledWhitelist = { addon: AddonFields; purchase: AddonPurchase };

const PACKAGE_FULL_MESSAGE =
  'Все устройства пакета заняты. Отключите белые списки на другом устройстве на главной.';
const ENABLE_FAILED_MESSAGE = 'Не удалось включить';

const EMPTY_PURCHASES: AddonPurchase[] = [];

/** Owned, unexpired whitelist add-ons with servers that this phone has not switched on. */
function disabledWhitelistsOf(
  addons: readonly AddonFields[],
  purchases: readonly AddonPurchase[],
  deviceUuid: string | null,
  now: number = Date.now(),
): DisabledWhitelist[] {
  if (!deviceUuid) return [];
  const result: DisabledWhitelist[] = [];
  for (const addon of addons) {
    if (addon.groupId === null) continue;
    const purchase = ownedPurchase(purchases, addon.uuid, now);
    if (!purchase) continue;
    if (purchase.devices.some((entry) => entry.device.uuid === deviceUuid)) continue;
    result.push({ addon, purchase });
  }
  return result;
}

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
  const deviceUuid = useServers((s) => s.deviceUuid);
  const storeError = useServers((s) => s.error);
  const hasServers = useServers((s) => s.servers.length > 0);
  const measuring = useServers(selectIsMeasuring);
  const refresh = useServers((s) => s.refresh);
  const measure = useServers((s) => s.measure);
  const purchases = useSession((s) => s.user?.subscription?.addonPurchases ?? EMPTY_PURCHASES);
  const { data } = useQuery(AddonPublicListDocument);
  const [ownError, setOwnError] = useState<string | null>(null);
  const showDanger = useDangerToast();
  // Keyed by the purchase, so its row can show that it is switching.
  const { running: enabling, run } = useRunOnceFor<string>();

  const addons = data?.addonPublicList;
  const disabledWhitelists = useMemo(
    () => disabledWhitelistsOf(addons ?? [], purchases, deviceUuid),
    [addons, purchases, deviceUuid],
  );

  const enable = useCallback(
    async (purchase: AddonPurchase) => {
      const deviceUuid = useServers.getState().deviceUuid;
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
          await graphqlClient.mutate({
            mutation: AddonPurchaseDeviceSetDocument,
            variables: { addonPurchaseUuid: purchase.uuid, deviceUuid, enabled: true },
          });
          await useSession.getState().reload();
          await useServers.getState().refresh();
        } catch (failure) {
          fail(failureText(failure, ENABLE_FAILED_MESSAGE));
        }
      });
    },
    [run, showDanger],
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
