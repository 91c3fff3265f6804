import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Ellipse, RadialGradient, Stop } from 'react-native-svg';

import { useAccent } from './accent';
import { LoopView } from './LoopView';
import { BREATH_MS, auraOpacity, auraScale, breathEase } from './motion';
import { usePalette } from './palette';

const AURA_WIDTH = 560;
const AURA_HEIGHT = 450;
/** The grey glow of a screen that has nothing to celebrate. */
const MUTED_AURA = '#6b7280';

/** The soft glow of one colour that the screen's background breathes with. */
function AuraPicture({ color }: { color: string }) {
  const gradientId = `aura${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={AURA_WIDTH} height={AURA_HEIGHT}>
      <Defs>
        <RadialGradient id={gradientId} cx="50%" cy="50%" rx="50%" ry="50%" fx="50%" fy="50%">
          <Stop offset="0" stopColor={color} stopOpacity={0.9} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Ellipse
        testID="aura"
        cx={AURA_WIDTH / 2}
        cy={AURA_HEIGHT / 2}
        rx={AURA_WIDTH / 2}
        ry={AURA_HEIGHT / 2}
        fill={`url(#${gradientId})`}
      />
    </Svg>
  );
}

/** The page under the aura: the theme's background, holding the glow that moves over it. */
function AuraBackdrop({ children }: { children: ReactNode }) {
  const palette = usePalette();
  return (
    <View
      pointerEvents="none"
      testID="screen-background"
      style={[StyleSheet.absoluteFill, { backgroundColor: palette.background, overflow: 'hidden' }]}
    >
      {children}
    </View>
  );
}

const auraPlacement = StyleSheet.create({
  aura: {
    position: 'absolute',
    top: -230,
    left: '50%',
    marginLeft: -AURA_WIDTH / 2,
    width: AURA_WIDTH,
    height: AURA_HEIGHT,
  },
}).aura;

type ScreenBackgroundProps = { muted?: boolean };

// The breath's curve sampled this finely in the browser's keyframes, which it runs linearly between.
const BREATH_STEPS = 20;

/** The breathing glow behind every screen. */
export function ScreenBackground({ muted = false }: ScreenBackgroundProps) {
  const { dark } = usePalette();
  const { c1 } = useAccent();

  // Linear 0 → 1 → 0; the easing is applied per frame so both directions share one curve.
  const breathAt = (t: number) => {
    'worklet';
    const b = breathEase(t);
    return { opacity: auraOpacity(b, dark), transform: [{ scale: auraScale(b) }] };
  };

  return (
    <AuraBackdrop>
      <LoopView
        durationMs={BREATH_MS}
        frame={breathAt}
        deps={[dark]}
        loop={{ reverse: true, rest: 0.5, steps: BREATH_STEPS }}
        style={auraPlacement}
      >
        <AuraPicture color={muted ? MUTED_AURA : c1} />
      </LoopView>
    </AuraBackdrop>
  );
}
