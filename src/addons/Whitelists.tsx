/*
 * Lists the add-ons that bring servers and opens one sheet for whichever row is pressed. The list
 * comes from the add-on query, while ownership comes from the session and is matched to each
 * add-on by uuid. Only the open add-on's uuid is local state. After a payment or a device switch,
 * onChanged reloads every source these views depend on, and the rows and sheet render again from
 * the result.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '@/api/failureText';
import { refreshSession, useSession } from '@/session/sessionStore';
import { ownedPurchase, type AddonPurchase } from '@/session/subscription';
import { selectThisPhone, useThisPhone } from '@/session/thisPhone';
import { usePalette } from '@/ui/palette';

import { addonHasServers } from './addonModel';
import { AddonRow } from './AddonRow';
import { BuyAddonSheet } from './BuyAddonSheet';
import { useAddonList } from './queries';

/**
 * Shared on purpose: a literal [] inside the selector would be a new reference on each run, which
 * a store comparing by reference takes for a change.
 */
const NO_PURCHASES: AddonPurchase[] = [];

type WhitelistsProps = {
  /** Reloads the server profiles, which an add-on's servers join or leave with each change. */
  refreshServers: () => Promise<void>;
};

/** The home screen's whitelist add-ons: one row each, and the sheet that buys or switches one. */
export function Whitelists({ refreshServers }: WhitelistsProps) {
  const palette = usePalette();
  const { addons, error, refetch } = useAddonList();
  const purchases = useSession((s) => s.user?.subscription?.addonPurchases ?? NO_PURCHASES);
  const deviceUuid = useThisPhone(selectThisPhone);
  // Storing the uuid rather than the add-on lets an open sheet pick up refetched prices.
  const [openUuid, setOpenUuid] = useState<string | null>(null);

  const listed = useMemo(() => (addons ?? []).filter(addonHasServers), [addons]);
  // Also null when the open add-on has left the list, which closes the sheet.
  const open = listed.find((addon) => addon.uuid === openUuid) ?? null;

  // Session, prices and server profiles side by side; the first failure fails the whole change.
  const onChanged = useCallback(async () => {
    // The reloads already started still run to their end after one of them rejects.
    await Promise.all([refreshSession(), refetch(), refreshServers()]);
  }, [refetch, refreshServers]);
  const close = useCallback(() => setOpenUuid(null), []);

  // An error replaces the section only if there is no list at all; with a cached one the rows
  // stay.
  if (!addons && error) {
    return (
      <Text style={[styles.error, { color: palette.danger }]}>
        {`Белые списки не загрузились: ${failureText(error, 'неизвестная ошибка')}`}
      </Text>
    );
  }
  // Covers the first load as well as a list with no server add-ons, so the heading never stands
  // alone.
  if (listed.length === 0) return null;

  // The sheet's key changes with the open add-on, so its package and period start afresh on each
  // opening.
  return (
    <View style={styles.column}>
      <Text style={[styles.caption, { color: palette.foreground }]}>Белые списки</Text>
      {listed.map((addon) => (
        <AddonRow
          key={addon.uuid}
          addon={addon}
          owned={ownedPurchase(purchases, addon.uuid) ?? null}
          onPress={() => setOpenUuid(addon.uuid)}
        />
      ))}
      <BuyAddonSheet
        key={open?.uuid ?? 'none'}
        addon={open}
        owned={open ? (ownedPurchase(purchases, open.uuid) ?? null) : null}
        currentDeviceUuid={deviceUuid}
        onChanged={onChanged}
        onClose={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  caption: { fontSize: 17, fontWeight: '700' },
  error: { fontSize: 14 },
});
