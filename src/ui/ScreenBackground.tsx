import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Defs, Ellipse, RadialGradient, Stop } from 'react-native-svg';

import { useAccent } from './accent';
import { BREATH_MS, auraOpacity, auraScale, breathEase } from './motion';
import { usePalette } from './palette';
import { useLoop } from './useLoop';

const AURA_WIDTH = 560;
const AURA_HEIGHT = 450;
const MUTED_AURA = '#6b7280';

type ScreenBackgroundProps = { muted?: boolean };

/** The breathing glow behind every screen, animated on the UI thread. */
export function ScreenBackground({ muted = false }: ScreenBackgroundProps) {
  const palette = usePalette();
  const { c1 } = useAccent();
  const gradientId = `aura${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const aura = muted ? MUTED_AURA : c1;

  // Linear 0 → 1 → 0; the easing is applied per frame so both directions share one curve.
  const progress = useLoop(BREATH_MS, { reverse: true, rest: 0.5 });

  const dark = palette.dark;
  const glowStyle = useAnimatedStyle(() => {
    const b = breathEase(progress.value);
    return { opacity: auraOpacity(b, dark), transform: [{ scale: auraScale(b) }] };
  }, [dark]);

  return (
    <View
      pointerEvents="none"
      testID="screen-background"
      style={[StyleSheet.absoluteFill, { backgroundColor: palette.background, overflow: 'hidden' }]}
    >
      <Animated.View style={[styles.aura, glowStyle]}>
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
      </Animated.View>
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
