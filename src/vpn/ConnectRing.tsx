/*
 * Draws the round connect button: a tunnel status becomes a set of flags, and those flags drive
 * the picture, the accessibility state and the haptic. It keeps no state and starts no tunnel work
 * itself; a press goes to the caller's `onPress`. The arc helper is re-exported so that users of
 * the ring can reach it from here.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tapFeedback } from '@/platform/haptics';
import { RING_BOX, RingLayers } from '@/ui/RingPicture';

import type { TunnelStatus } from './vpnStore';

export { arcDash } from '@/ui/RingPicture';

/**
 * The labels name what a press will do, not the present state, so this one is used whenever the
 * tunnel isn't connected.
 */
const RING_LABEL_ON = 'Подключить VPN';
const RING_LABEL_OFF = 'Отключить VPN';

/** What the ring shows for a tunnel status. */
function ringFlags(status: TunnelStatus) {
  // For 'connecting' this gives `connected` false, `busy` true, an arc of 0.28 and the connect
  // label; 'disconnected' differs in `busy` false and an arc of 0.
  const connected = status === 'connected';
  const busy = status === 'connecting' || status === 'disconnecting';
  return {
    connected,
    busy,
    arcFraction: connected ? 1 : busy ? 0.28 : 0,
    label: connected ? RING_LABEL_OFF : RING_LABEL_ON,
  };
}

type ConnectRingProps = {
  status: TunnelStatus;
  /**
   * When false, presses are ignored, the button is announced as disabled and the pressed scaling
   * is left out.
   */
  enabled: boolean;
  onPress: () => void;
};

export function ConnectRing({ status, enabled, onPress }: ConnectRingProps) {
  const { connected, busy, arcFraction, label } = ringFlags(status);

  // One tap of feedback whenever the ring is first seen connected or turns connected.
  useEffect(() => {
    // The effect depends on `connected` alone, so moves among the other three statuses don't run
    // it. Leaving 'connected' does run it, but taps nothing.
    if (connected) tapFeedback();
  }, [connected]);

  return (
    <View style={styles.row}>
      <Pressable
        testID="connect-ring"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy }}
        disabled={!enabled}
        onPress={enabled ? onPress : undefined}
        style={({ pressed }) => [styles.box, pressed && enabled ? styles.pressed : null]}
      >
        <RingLayers connected={connected} busy={busy} arcFraction={arcFraction} enabled={enabled} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', height: RING_BOX, alignItems: 'center', justifyContent: 'center' },
  box: { width: RING_BOX, height: RING_BOX, alignItems: 'center', justifyContent: 'center' },
  pressed: { transform: [{ scale: 0.96 }] },
});
