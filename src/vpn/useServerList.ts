import { useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useState } from 'react';

import { failureText, graphqlClient } from '@/api';
import { AddonPublicListDocument, AddonPurchaseDeviceSetDocument, type AddonFields } from '@/api/operations';
import { useSession } from '@/session/sessionStore';
import { ownedPurchase, type AddonPurchase } from '@/session/subscription';
import { useDangerToast } from '@/ui';
import { useRunOnceFor } from '@/ui/useRunOnce';

import { sortByPing } from './profiles';
import { moveTunnel } from './reconnect';
import { selectIsMeasuring, useServers, type ServersState } from './serverStore';

export type DisabledWhitelist = { addon: AddonFields; purchase: AddonPurchase };

const PACKAGE_FULL_MESSAGE =
  'Все устройства пакета заняты. Отключите белые списки на другом устройстве на главной.';
const ENABLE_FAILED_MESSAGE = 'Не удалось включить';

const EMPTY_PURCHASES: AddonPurchase[] = [];

/** Owned, unexpired whitelist add-ons with servers that this phone has not switched on. */
export function disabledWhitelistsOf(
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

export type ServerListState = Omit<ServersState, 'select' | 'error'> & {
  sorted: ReturnType<typeof sortByPing>;
  measuring: boolean;
  disabledWhitelists: DisabledWhitelist[];
  enabling: string | null;
  enable(purchase: AddonPurchase): Promise<void>;
  select(id: string): void;
  error: string | null;
  clearError(): void;
};

export function useServerList(): ServerListState {
  const store = useServers();
  const purchases = useSession((s) => s.user?.subscription?.addonPurchases ?? EMPTY_PURCHASES);
  const { data } = useQuery(AddonPublicListDocument);
  const [ownError, setOwnError] = useState<string | null>(null);
  const showDanger = useDangerToast();
  // Keyed by the purchase, so its row can show that it is switching.
  const { running: enabling, run } = useRunOnceFor<string>();

  const addons = data?.addonPublicList;
  const disabledWhitelists = useMemo(
    () => disabledWhitelistsOf(addons ?? [], purchases, store.deviceUuid),
    [addons, purchases, store.deviceUuid],
  );
  const sorted = useMemo(() => sortByPing(store.locations, store.pings), [store.locations, store.pings]);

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

  const select = useCallback((id: string) => {
    if (id === useServers.getState().selectedId) return;
    useServers.getState().select(id);
    void moveTunnel();
  }, []);

  const clearError = useCallback(() => setOwnError(null), []);

  return {
    ...store,
    sorted,
    measuring: selectIsMeasuring(store),
    disabledWhitelists,
    enabling,
    enable,
    select,
    error: ownError ?? store.error,
    clearError,
  };
}
