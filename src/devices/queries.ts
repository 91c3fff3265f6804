import { useMutation, useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

import { graphqlClient } from '@/api/graphqlClient';
import { DeviceDeleteDocument, MyDevicesDocument } from '@/api/operations/devices';
import { refreshSession } from '@/session/sessionStore';
import { useRunOnce } from '@/ui/useRunOnce';

import type { UserDevice } from './deviceModel';

const NO_DEVICES: UserDevice[] = [];

/** The account's devices, cached answer first and then the network. */
export function useMyDevices(): { devices: UserDevice[]; isLoading: boolean } {
  const { data, loading } = useQuery(MyDevicesDocument);
  return { devices: data?.me?.devices ?? NO_DEVICES, isLoading: loading };
}

/** Asks for the device list again, for every screen that shows it, and waits for the answer. */
export async function refetchMyDevices(): Promise<void> {
  await graphqlClient.refetchQueries({ include: [MyDevicesDocument] });
}

/** The device list as last answered, straight from the cache; undefined when none has been loaded. */
export function readListedDevices(): UserDevice[] | undefined {
  return graphqlClient.readQuery({ query: MyDevicesDocument })?.me?.devices;
}

/** Deletes a device, then refetches the list and the session's figures that count it. */
export function useDeleteDevice(): { isDeleting: boolean; deleteDevice(uuid: string): Promise<void> } {
  const [mutate] = useMutation(DeviceDeleteDocument);
  const { isRunning, run } = useRunOnce();
  const deleteDevice = useCallback(
    (uuid: string) =>
      run(async () => {
        await mutate({ variables: { uuid } });
        // The deletion holds whatever follows. The row stays dimmed until the list has dropped it, and
        // the slot counter, which reads the session's usage figures ("Me" and "MySubscription" are held
        // there, not watched), follows in the same step instead of counting a device no longer listed.
        await Promise.all([
          graphqlClient.refetchQueries({ include: [MyDevicesDocument] }),
          refreshSession(),
        ]).catch(() => {});
      }),
    [mutate, run],
  );
  return { isDeleting: isRunning, deleteDevice };
}
