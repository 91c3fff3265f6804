import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useId } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient as SvgGradient, Stop } from 'react-native-svg';

import { tapFeedback } from '@/platform/haptics';
import { alpha, glowShadow, OviraLogo, useAccent, useLoop, usePalette } from '@/ui';

import type { TunnelStatus } from './vpnStore';

const BOX = 280;
const RING = 270;
const CENTRE = RING / 2;
const RADIUS = 132;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const SPIN_MS = 1200;
const HALO_MS = 2400;
const HALO_EASING = Easing.out(Easing.ease);

const RING_LABEL_ON = 'Подключить VPN';
const RING_LABEL_OFF = 'Отключить VPN';

/** What the ring shows for a tunnel status. */
function ringFlags(status: TunnelStatus) {
  const connected = status === 'connected';
  const busy = status === 'connecting' || status === 'disconnecting';
  return {
    connected,
    busy,
    arcFraction: connected ? 1 : busy ? 0.28 : 0,
    label: connected ? RING_LABEL_OFF : RING_LABEL_ON,
  };
}

/** Drawn length of the arc followed by a full circumference left out, so it never repeats. */
export const arcDash = (fraction: number) => `${CIRCUMFERENCE * fraction} ${CIRCUMFERENCE}`;

function haloStyleAt(h: number, connected: boolean) {
  'worklet';
  return { opacity: connected ? 0.8 * (1 - h) : 0, transform: [{ scale: 0.92 + 0.22 * h }] };
}

type ConnectRingProps = {
  status: TunnelStatus;
  enabled: boolean;
  onPress: () => void;
  /** Drawn smaller as decoration, e.g. 0.78 in the subscription offer. */
  scale?: number;
};

export function ConnectRing({ status, enabled, onPress, scale = 1 }: ConnectRingProps) {
  const palette = usePalette();
  const { c1, c2 } = useAccent();
  const gradientId = `arc${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { connected, busy, arcFraction, label } = ringFlags(status);

  const spin = useLoop(SPIN_MS, { active: busy });
  const halo = useLoop(HALO_MS, { active: connected, easing: HALO_EASING });

  // One tap of feedback whenever the ring is first seen connected or turns connected.
  useEffect(() => {
    if (connected) tapFeedback();
  }, [connected]);

  const spinStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${spin.value * 360}deg` }] }));
  const haloStyle = useAnimatedStyle(() => haloStyleAt(halo.value, connected), [connected]);

  const logoColor = connected ? '#fff' : enabled ? alpha(palette.foreground, 0.75) : palette.subtle;
  const coreShadow: ViewStyle = connected
    ? glowShadow(c1, { y: 0, blur: 18, opacity: 0.6, elevation: 18 })
    : {};

  return (
    <View style={[styles.row, { height: BOX * scale }]}>
      <Pressable
        testID="connect-ring"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy }}
        disabled={!enabled}
        onPress={enabled ? onPress : undefined}
        style={({ pressed }) => [
          styles.box,
          { transform: [{ scale: scale * (pressed && enabled ? 0.96 : 1) }] },
        ]}
      >
        <Animated.View style={[styles.layer, spinStyle]}>
          <Svg width={RING} height={RING}>
            <Defs>
              <SvgGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={c2} />
                <Stop offset="1" stopColor={c1} />
              </SvgGradient>
            </Defs>
            <Circle
              testID="ring-track"
              cx={CENTRE}
              cy={CENTRE}
              r={RADIUS}
              fill="none"
              strokeWidth={6}
              stroke={enabled ? alpha(palette.foreground, 0.06) : palette.subtle}
              strokeDasharray={enabled ? undefined : '6 9'}
            />
            {enabled && arcFraction > 0 ? (
              <Circle
                testID="ring-arc"
                cx={CENTRE}
                cy={CENTRE}
                r={RADIUS}
                fill="none"
                strokeWidth={6}
                stroke={`url(#${gradientId})`}
                strokeLinecap="round"
                strokeDasharray={arcDash(arcFraction)}
                transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
              />
            ) : null}
          </Svg>
        </Animated.View>
        <Animated.View
          testID="ring-halo"
          pointerEvents="none"
          style={[styles.layer, styles.halo, { borderColor: alpha(c1, 0.35) }, haloStyle]}
        />
        <View
          pointerEvents="none"
          style={[
            styles.disc,
            { borderColor: palette.cardStroke, backgroundColor: alpha(palette.foreground, 0.03) },
          ]}
        />
        <View
          testID="ring-core"
          pointerEvents="none"
          style={[
            styles.core,
            { borderColor: connected ? alpha(c2, 0.4) : palette.cardStroke },
            connected ? null : { backgroundColor: palette.cardFill },
            coreShadow,
          ]}
        >
          {connected ? (
            <LinearGradient
              colors={[c2, c1]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.coreFill}
            />
          ) : null}
          <OviraLogo size={84} color={logoColor} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', width: RING, height: RING },
  halo: { borderRadius: RING / 2, borderWidth: 2 },
  disc: { position: 'absolute', width: 220, height: 220, borderRadius: 110, borderWidth: 1 },
  core: {
    position: 'absolute',
    width: 180,
    height: 180,
    borderRadius: 90,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coreFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 90 },
});
