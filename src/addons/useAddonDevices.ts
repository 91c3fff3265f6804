import { useCallback, useMemo, useRef, useState } from 'react';

import { failureText } from '@/api/failureText';
import { isThisPhone, type UserDevice } from '@/devices/deviceModel';
import { refetchMyDevices, useMyDevices } from '@/devices/queries';
import { useSession } from '@/session/sessionStore';
import type { AddonPurchase } from '@/session/subscription';
import { useRunOnceFor } from '@/ui/useRunOnce';

import { useSetAddonDevice } from './queries';

export type AddonDevicesState = {
  devices: UserDevice[];
  isLoading: boolean;
  enabled: ReadonlySet<string>;
  isFull: boolean;
  limit: number;
  pending: string | null;
  error: string | null;
  toggle(device: UserDevice): Promise<void>;
  isCurrent(device: UserDevice): boolean;
  needsCurrentDevice: boolean;
};

/** The device list and the session refetched; the purchase as the session now holds it, if any. */
async function reloadTruth(purchaseUuid: string): Promise<AddonPurchase | undefined> {
  await Promise.all([refetchMyDevices(), useSession.getState().reload()]).catch(() => {});
  return useSession.getState().user?.subscription?.addonPurchases.find((p) => p.uuid === purchaseUuid);
}

const enabledOf = (purchase: AddonPurchase) => new Set(purchase.devices.map((entry) => entry.device.uuid));

export function useAddonDevices(
  purchase: AddonPurchase,
  currentDeviceUuid: string | null,
  onChange: () => Promise<void>,
): AddonDevicesState {
  const { devices: listed, isLoading } = useMyDevices();
  const setAddonDevice = useSetAddonDevice();
  // Taken once from the purchase; afterwards only a switch changes it, and a refusal, after which the
  // service's own figures replace what this sheet believed.
  const [enabled, setEnabled] = useState<ReadonlySet<string>>(() => enabledOf(purchase));
  const [limit, setLimit] = useState(purchase.deviceCount);
  const [error, setError] = useState<string | null>(null);
  const { running: pending, run } = useRunOnceFor<string>();
  // The set a press starts from, current even for a second press within the same frame.
  const enabledNow = useRef(enabled);

  const devices = useMemo(() => {
    const index = listed.findIndex((device) => isThisPhone(device, currentDeviceUuid));
    if (index <= 0) return listed;
    return [listed[index]!, ...listed.slice(0, index), ...listed.slice(index + 1)];
  }, [listed, currentDeviceUuid]);

  const toggle = useCallback(
    async (device: UserDevice) => {
      const before = enabledNow.current;
      const on = before.has(device.uuid);
      if (!on && before.size >= limit) return;
      await run(device.uuid, async () => {
        const apply = (next: ReadonlySet<string>) => {
          enabledNow.current = next;
          setEnabled(next);
        };
        const next = new Set(before);
        if (on) next.delete(device.uuid);
        else next.add(device.uuid);
        // The switch moves before the service answers, and moves back if the change does not hold.
        apply(next);
        try {
          await setAddonDevice(purchase.uuid, device.uuid, !on);
        } catch (failure) {
          apply(before);
          setError(failureText(failure, 'Не удалось изменить устройство'));
          // A refusal says the sheet is out of date (a device deleted, a slot taken by another phone):
          // the devices and the purchase as the service has them now.
          const fresh = await reloadTruth(purchase.uuid);
          if (fresh) {
            apply(enabledOf(fresh));
            setLimit(fresh.deviceCount);
          }
          return;
        }
        try {
          await onChange();
        } catch (failure) {
          apply(before);
          setError(failureText(failure, 'Не удалось изменить устройство'));
        }
      });
    },
    [limit, onChange, purchase.uuid, run, setAddonDevice],
  );

  const isCurrent = useCallback(
    (device: UserDevice) => isThisPhone(device, currentDeviceUuid),
    [currentDeviceUuid],
  );

  return {
    devices,
    isLoading,
    enabled,
    isFull: enabled.size >= limit,
    limit,
    pending,
    error,
    toggle,
    isCurrent,
    // Only while this phone is listed: a phone deleted from the account has nothing to switch on.
    needsCurrentDevice:
      currentDeviceUuid !== null &&
      !isLoading &&
      !enabled.has(currentDeviceUuid) &&
      devices.some((device) => isThisPhone(device, currentDeviceUuid)),
  };
}
