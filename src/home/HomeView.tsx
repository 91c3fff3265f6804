/*
 * Draws the home screen from the session, server and tunnel stores. The subscription decides the
 * look: an active one gets the connection panel, server card and figures, while otherwise the
 * purchase offer takes their place. Pulling the screen down reloads the session only; the server
 * list is loaded by an effect when it is empty, or through the callback given to Whitelists.
 * Tunnel errors pass through a component that draws nothing and turns them into toasts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Whitelists } from '@/addons/Whitelists';
import { SubscriptionOffer } from '@/billing/SubscriptionOffer';
import { CheckoutHold } from '@/checkout/CheckoutSheet';
import { useCountThisPhone } from '@/devices/useCountThisPhone';
import { GameTiles } from '@/games/GameTiles';
import { refreshSession, useSession, type Subscription } from '@/session/sessionStore';
import { daysLeft, isSubscriptionActive, textOf } from '@/session/subscription';
import { formatDays } from '@/ui/format';
import { OviraLogo } from '@/ui/OviraLogo';
import { Screen } from '@/ui/Screen';
import { StatusPill, type StatusTone } from '@/ui/StatusPill';
import { useDangerToast } from '@/ui/toast';
import { usePalette } from '@/ui/palette';
import { ConnectionPanel } from '@/vpn/ConnectionPanel';
import { useServers } from '@/vpn/serverStore';
import { useVpn } from '@/vpn/vpnStore';

import { ServerCard } from './ServerCard';
import { StatCards } from './StatCards';

/**
 * Activity is tested first, so the day count matters only for an active subscription. With 3 days
 * left the pill warns and shows the count, with 4 it is the plain active one.
 */
export function subscriptionPill(subscription: Subscription | null | undefined): {
  title: string;
  tone: StatusTone;
} {
  if (!isSubscriptionActive(subscription)) return { title: 'Не активна', tone: 'warning' };
  const days = subscription ? daysLeft(subscription) : null;
  // Null days means no end date and must not reach the comparison, since JavaScript treats null <=
  // 3 as true.
  if (days !== null && days <= 3) return { title: `Осталось ${formatDays(days)}`, tone: 'warning' };
  return { title: 'Подписка активна', tone: 'active' };
}

/**
 * Reads the store at call time instead of subscribing, and keeps one identity across renders
 * because it lives outside the component.
 */
const refreshServers = () => useServers.getState().refresh();

/** Shows each tunnel failure once, whichever screen caused it, then clears it. */
function VpnErrorNotice() {
  const error = useVpn((s) => s.error);
  const showDanger = useDangerToast();
  useEffect(() => {
    if (!error) return;
    showDanger('Не получилось', error);
    // Without the clear, a second failure with the same text would leave the dependency unchanged
    // and show no toast.
    useVpn.getState().clearError();
  }, [error, showDanger]);
  return null;
}

/**
 * A component of its own so that useCountThisPhone runs only while an active subscription is on
 * screen; HomeView could not call the hook conditionally.
 */
function ActiveBody({ subscription }: { subscription: Subscription }) {
  const connected = useVpn((s) => s.status === 'connected');
  const usage = useSession((s) => s.usage);
  useCountThisPhone();
  return (
    <>
      <ConnectionPanel tariffName={textOf(subscription.tariff?.name)} />
      <ServerCard connected={connected} />
      <StatCards subscription={subscription} usage={usage} />
      <GameTiles />
      <Whitelists refreshServers={refreshServers} />
    </>
  );
}

export function HomeView() {
  const palette = usePalette();
  const subscription = useSession((s) => s.user?.subscription ?? null);
  const active = isSubscriptionActive(subscription);
  const pill = subscriptionPill(subscription);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // A purchase made from the offer keeps the offer, and so its sheet with the paid panel, until the
  // user closes the sheet, although the refresh after payment has made the subscription active.
  const [buying, setBuying] = useState(false);

  useEffect(() => {
    // Set again here, not just in useRef: if React runs the cleanup and then the effect once more,
    // as Strict Mode does in development, the flag would otherwise stay false and the spinner
    // would never stop.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // On first show and whenever the subscription turns active: make sure there is a list to connect with.
  useEffect(() => {
    // The list is read through getState and is not a dependency, so a refresh that brings back an
    // empty list does not start another one.
    if (active && useServers.getState().servers.length === 0) void useServers.getState().refresh();
  }, [active]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // The rejection is swallowed so that the next line also runs after a failed refresh and ends
    // the spinner.
    await refreshSession().catch(() => {});
    if (mounted.current) setRefreshing(false);
  }, []);

  // The pill and the muted look follow the subscription alone, so they turn active right after a
  // payment while the body still waits for buying to become false.
  return (
    <Screen tabBarInset muted={!active} refreshing={refreshing} onRefresh={() => void onRefresh()}>
      <VpnErrorNotice />
      <View style={styles.header}>
        <View style={styles.brand}>
          <OviraLogo size={26} color={palette.foreground} />
          <Text style={[styles.brandText, { color: palette.foreground }]}>Ovira VPN</Text>
        </View>
        <StatusPill title={pill.title} tone={pill.tone} />
      </View>
      {active && subscription && !buying ? (
        <ActiveBody subscription={subscription} />
      ) : (
        <CheckoutHold onChange={setBuying}>
          <SubscriptionOffer />
        </CheckoutHold>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandText: { fontSize: 18, fontWeight: '800' },
});
