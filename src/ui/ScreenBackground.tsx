import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useAccent } from './accent';
import { AuraBackdrop, AuraPicture, auraPlacement, MUTED_AURA } from './Aura';
import { BREATH_MS, auraOpacity, auraScale, breathEase } from './motion';
import { usePalette } from './palette';
import { useLoop } from './useLoop';

type ScreenBackgroundProps = { muted?: boolean };

/** The breathing glow behind every screen, animated on the UI thread. */
export function ScreenBackground({ muted = false }: ScreenBackgroundProps) {
  const { dark } = usePalette();
  const { c1 } = useAccent();

  // Linear 0 → 1 → 0; the easing is applied per frame so both directions share one curve.
  const progress = useLoop(BREATH_MS, { reverse: true, rest: 0.5 });
  const glowStyle = useAnimatedStyle(() => {
    const b = breathEase(progress.value);
    return { opacity: auraOpacity(b, dark), transform: [{ scale: auraScale(b) }] };
  }, [dark]);

  return (
    <AuraBackdrop>
      <Animated.View style={[auraPlacement, glowStyle]}>
        <AuraPicture color={muted ? MUTED_AURA : c1} />
      </Animated.View>
    </AuraBackdrop>
  );
}
