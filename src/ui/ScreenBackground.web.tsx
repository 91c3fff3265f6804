import { View, type ViewStyle } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { useAccent } from './accent';
import { AuraBackdrop, AuraPicture, auraPlacement, MUTED_AURA } from './Aura';
import { BREATH_MS, auraOpacity, auraScale, breathEase } from './motion';
import { usePalette } from './palette';
import { useOnView } from './useOnView';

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
  const { dark } = usePalette();
  const { c1 } = useAccent();
  const still = useReducedMotion();
  const onView = useOnView();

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
    <AuraBackdrop>
      <View style={[auraPlacement, glowStyle]}>
        <AuraPicture color={muted ? MUTED_AURA : c1} />
      </View>
    </AuraBackdrop>
  );
}
