import { useMutation, useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

import { AddonPublicListDocument, AddonPurchaseDeviceSetDocument } from '@/api/operations/addons';

/** The add-ons on sale, cached answer first and then the network; a failed request keeps what was shown. */
export function useAddonList() {
  const { data, previousData, error, refetch } = useQuery(AddonPublicListDocument);
  const refetchList = useCallback(async () => {
    await refetch();
  }, [refetch]);
  return { addons: (data ?? previousData)?.addonPublicList, error, refetch: refetchList };
}

/** The add-ons on sale as last answered, for screens that only read them. */
export function useAddonCatalog() {
  return useQuery(AddonPublicListDocument).data?.addonPublicList;
}

/**
 * Switches one purchase on or off for one device. It refetches nothing itself: the session holds the
 * purchase's devices, and the caller refreshes it with whatever else depends on the switch.
 */
export function useSetAddonDevice() {
  const [mutate] = useMutation(AddonPurchaseDeviceSetDocument);
  return useCallback(
    async (addonPurchaseUuid: string, deviceUuid: string, enabled: boolean) => {
      await mutate({ variables: { addonPurchaseUuid, deviceUuid, enabled } });
    },
    [mutate],
  );
}
