import { useCallback, useMemo } from 'react';

import type { AddonFields } from '@/api/operations/addons';
import { refreshSession, useSession } from '@/session/sessionStore';
import { ownedPurchase, type AddonPurchase } from '@/session/subscription';

import { useAddonCatalog, useSetAddonDevice } from './queries';

export type DisabledWhitelist = { addon: AddonFields; purchase: AddonPurchase };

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
 * The whitelists this phone owns but has not switched on, and the switch that turns one on here: it
 * rejects when the service refuses, and resolves once the session shows the phone among its devices.
 */
export function useDisabledWhitelists(deviceUuid: string | null) {
  const purchases = useSession((s) => s.user?.subscription?.addonPurchases ?? EMPTY_PURCHASES);
  const addons = useAddonCatalog();
  const setAddonDevice = useSetAddonDevice();
  const disabled = useMemo(
    () => disabledWhitelistsOf(addons ?? [], purchases, deviceUuid),
    [addons, purchases, deviceUuid],
  );
  const enableHere = useCallback(
    async (purchase: AddonPurchase, thisPhone: string) => {
      await setAddonDevice(purchase.uuid, thisPhone, true);
      await refreshSession();
    },
    [setAddonDevice],
  );
  return { disabled, enableHere };
}
