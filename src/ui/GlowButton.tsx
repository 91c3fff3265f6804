import { LinearGradient } from 'expo-linear-gradient';

import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { filledAccent, useAccent } from './accent';
import { glowShadow } from './glowShadow';
import { HugeIcon } from './HugeIcon';
import { SHEEN, SHEEN_CYCLE_MS, sheenOffset, sheenOpacity } from './motion';
import { LoopView } from './LoopView';
import { ScalePressable } from './ScalePressable';
import type { Glyph } from './glyphs/glyph';

export type GlowButtonSize = 'sm' | 'md' | 'lg';

const SIZES: Record<GlowButtonSize, { height: number; fontSize: number }> = {
  sm: { height: 40, fontSize: 14 },
  md: { height: 48, fontSize: 16 },
  lg: { height: 56, fontSize: 17 },
};

const SHEEN_STOPS = ['#ffffff00', '#ffffff24', '#ffffff73', '#ffffff24', '#ffffff00'] as const;

type GlowButtonProps = {
  title: string;
  /** Drawn in place of the title, e.g. a text that ticks on its own; the button is then named by it. */
  label?: ReactNode;
  onPress?: () => void;
  icon?: Glyph;
  isPending?: boolean;
  isDisabled?: boolean;
  size?: GlowButtonSize;
  testID?: string;
};

/** The primary action: accent capsule with a glow and a sweeping band of light. */
export function GlowButton({
  title,
  label,
  onPress,
  icon,
  isPending = false,
  isDisabled = false,
  size = 'md',
  testID,
}: GlowButtonProps) {
  // White or dark ink, whichever reads on the accent (dark on gold and the light tariff colours).
  const { ink, c1, c2 } = filledAccent(useAccent());
  const locked = isPending || isDisabled;
  const { height, fontSize } = SIZES[size];

  // The sweep's path depends on the width: it starts once the button is laid out.
  const [width, setWidth] = useState<number | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(Math.round(event.nativeEvent.layout.width));
  };

  const glow = locked ? styles.noGlow : glowShadow(c1, { y: 12, blur: 20, opacity: 0.45, elevation: 10 });

  return (
    <ScalePressable
      outerStyle={{ opacity: locked ? 0.55 : 1 }}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label === undefined ? title : undefined}
      accessibilityState={{ disabled: locked, busy: isPending }}
      disabled={locked}
      onPress={locked ? undefined : onPress}
      onLayout={onLayout}
      style={[styles.capsule, { height, borderRadius: height / 2 }, glow]}
    >
      <LinearGradient
        colors={[c2, c1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: height / 2, borderWidth: 1, borderColor: `${c2}55` },
        ]}
      />
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { borderRadius: height / 2, overflow: 'hidden' }]}
      >
        {width === null ? null : <Sheen width={width} locked={locked} />}
      </View>
      <View style={styles.content} pointerEvents="none">
        {isPending ? (
          <ActivityIndicator testID="glow-spinner" color={ink} size="small" />
        ) : icon ? (
          <HugeIcon icon={icon} size={20} color={ink} />
        ) : null}
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize, color: ink }]}>
          {label ?? title}
        </Text>
      </View>
    </ScalePressable>
  );
}

/** A band of light sweeping across the button; it keeps running while locked, so it resumes in phase. */
function Sheen({ width, locked }: { width: number; locked: boolean }) {
  const sheenAt = (t: number) => {
    'worklet';
    return {
      opacity: sheenOpacity(t, locked),
      transform: [{ translateX: sheenOffset(t, width) }, { skewX: '-14deg' }],
    };
  };
  return (
    <LoopView
      testID="glow-sheen"
      durationMs={SHEEN_CYCLE_MS}
      frame={sheenAt}
      deps={[locked, width]}
      loop={{ rest: 1, steps: 44 }}
      style={styles.sheen}
    >
      <LinearGradient
        colors={SHEEN_STOPS}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </LoopView>
  );
}

const styles = StyleSheet.create({
  capsule: { justifyContent: 'center', paddingHorizontal: 22 },
  noGlow: { elevation: 0, shadowOpacity: 0 },
  sheen: { position: 'absolute', top: -10, bottom: -10, left: 0, width: SHEEN },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontWeight: '600', flexShrink: 1 },
});
