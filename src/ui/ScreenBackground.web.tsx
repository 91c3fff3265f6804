import { useId } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';
import Svg, { Defs, Ellipse, RadialGradient, Stop } from 'react-native-svg';

import { useAccent } from './accent';
import { BREATH_MS, auraOpacity, auraScale, breathEase } from './motion';
import { usePalette } from './palette';
import { useOnView } from './useOnView';

const AURA_WIDTH = 560;
const AURA_HEIGHT = 450;
const MUTED_AURA = '#6b7280';
// The breath's curve sampled this finely, run linearly between the samples by the browser.
const STEPS = 20;

type ScreenBackgroundProps = { muted?: boolean };

// The browser's own animation, on the compositor: the page's script does nothing per frame.
const breath = (dark: boolean) => {
  const frames: Record<string, { opacity: number; transform: string }> = {};
  for (let i = 0; i <= STEPS; i++) {
    const b = breathEase(i / STEPS / 2);
    frames[`${(i * 100) / STEPS}%`] = { opacity: auraOpacity(b, dark), transform: `scale(${auraScale(b)})` };
  }
  return frames;
};
const BREATHS = { light: breath(false), dark: breath(true) };

/** The breathing glow behind every screen, a CSS animation on the web. */
export function ScreenBackground({ muted = false }: ScreenBackgroundProps) {
  const palette = usePalette();
  const { c1 } = useAccent();
  const gradientId = `aura${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const aura = muted ? MUTED_AURA : c1;
  const still = useReducedMotion();
  const onView = useOnView();
  const dark = palette.dark;

  const rest = breathEase(0.5);
  // One half-breath each way: 0 → 1 in BREATH_MS / 2, then back.
  const glowStyle = (
    still
      ? { opacity: auraOpacity(rest, dark), transform: [{ scale: auraScale(rest) }] }
      : {
          animationKeyframes: [dark ? BREATHS.dark : BREATHS.light],
          animationDuration: `${BREATH_MS / 2}ms`,
          animationTimingFunction: 'linear',
          animationDirection: 'alternate',
          animationIterationCount: 'infinite',
          animationPlayState: onView ? 'running' : 'paused',
        }
  ) as ViewStyle;

  return (
    <View
      pointerEvents="none"
      testID="screen-background"
      style={[StyleSheet.absoluteFill, { backgroundColor: palette.background, overflow: 'hidden' }]}
    >
      <View style={[styles.aura, glowStyle]}>
        <Svg width={AURA_WIDTH} height={AURA_HEIGHT}>
          <Defs>
            <RadialGradient id={gradientId} cx="50%" cy="50%" rx="50%" ry="50%" fx="50%" fy="50%">
              <Stop offset="0" stopColor={aura} stopOpacity={0.9} />
              <Stop offset="1" stopColor={aura} stopOpacity={0} />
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  aura: {
    position: 'absolute',
    top: -230,
    left: '50%',
    marginLeft: -AURA_WIDTH / 2,
    width: AURA_WIDTH,
    height: AURA_HEIGHT,
  },
});
