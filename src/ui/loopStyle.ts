import Animated, { useAnimatedStyle, type EasingFunction } from 'react-native-reanimated';

import type { LoopFrame } from './loopFrames';
import { useLoop } from './useLoop';

export type LoopStyleOptions = {
  /** The loop runs only while this holds. */
  active?: boolean;
  /** Go back from 1 to 0 instead of jumping. */
  reverse?: boolean;
  /** A module-level curve. */
  easing?: EasingFunction;
  /** Where the loop rests while it does not run (inactive, or the system asks for less motion). */
  rest?: number;
  /** How finely the browser's keyframes sample the frame (web only). */
  steps?: number;
};

/** What a looping style is drawn on: a view the UI thread animates. */
export const LoopContainer = Animated.View;

/**
 * A style that loops forever on the UI thread: `frame` (a worklet) maps the loop's position 0 → 1 to the
 * style; it changes only with `deps`. Still for reduced motion, paused while its screen is off view.
 */
export function useLoopStyle(
  durationMs: number,
  frame: (t: number) => LoopFrame,
  deps: unknown[],
  { active, reverse, easing, rest }: LoopStyleOptions = {},
) {
  const t = useLoop(durationMs, { active, reverse, easing, rest });
  return useAnimatedStyle(() => frame(t.value), deps);
}
