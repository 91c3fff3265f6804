import { Easing, useReducedMotion } from 'react-native-reanimated';
import type { ViewStyle } from 'react-native';

import { loopKeyframes, type LoopFrame } from './loopFrames';
import type { LoopStyleOptions } from './loopStyle';
import { useOnView } from './useOnView';

/**
 * A style that loops forever as a CSS animation (Reanimated hands its keyframes to the browser), so the
 * page's script does nothing per frame: `frame` is sampled into keyframes, one rule per distinct set.
 * Still for reduced motion, paused while off view.
 */
export function useLoopStyle(
  durationMs: number,
  frame: (t: number) => LoopFrame,
  _deps: unknown[],
  { active = true, reverse = false, easing = Easing.linear, rest = 0, steps }: LoopStyleOptions = {},
): ViewStyle {
  const reduceMotion = useReducedMotion();
  const onView = useOnView();
  if (!active || reduceMotion) return frame(rest) as ViewStyle;
  return {
    animationName: loopKeyframes(frame, { steps, easing }),
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: 'linear',
    animationDirection: reverse ? 'alternate' : 'normal',
    animationIterationCount: 'infinite',
    animationPlayState: onView ? 'running' : 'paused',
  } as ViewStyle;
}
