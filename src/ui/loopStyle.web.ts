import { View, type ViewStyle } from 'react-native';

import { keyframesName } from './keyframes.web';
import { loopKeyframes, type LoopFrame } from './loopFrames';
import type { LoopStyleOptions } from './loopStyle';
import { useReducedMotion } from './reducedMotion';
import { useOnView } from './useOnView';

const linear = (t: number) => t;

/** What a looping style is drawn on: the browser runs the animation on a plain view. */
export const LoopContainer = View;

/**
 * A style that loops forever as a CSS animation the browser runs itself, so the page's script does
 * nothing per frame: `frame` is sampled into keyframes, one rule per distinct set. Still for reduced
 * motion, paused while off view.
 */
export function useLoopStyle(
  durationMs: number,
  frame: (t: number) => LoopFrame,
  _deps: unknown[],
  { active = true, reverse = false, easing = linear, rest = 0, steps }: LoopStyleOptions = {},
): ViewStyle {
  const reduceMotion = useReducedMotion();
  const onView = useOnView();
  if (!active || reduceMotion) return frame(rest) as ViewStyle;
  return {
    animationName: keyframesName(loopKeyframes(frame, { steps, easing })),
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: 'linear',
    animationDirection: reverse ? 'alternate' : 'normal',
    animationIterationCount: 'infinite',
    animationPlayState: onView ? 'running' : 'paused',
  } as ViewStyle;
}
