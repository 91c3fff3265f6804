import { useEffect } from 'react';
import {
  Easing,
  cancelAnimation,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

import { useReducedMotion } from './reducedMotion';
import { useOnView } from './useOnView';

type LoopOptions = {
  /** The loop runs only while this holds. */
  active?: boolean;
  /** Go back from 1 to 0 instead of jumping. */
  reverse?: boolean;
  /** A module-level curve, so the loop is not restarted on every render. */
  easing?: EasingFunction;
  /** Where the value rests while the loop does not run (inactive, or the system asks for less motion). */
  rest?: number;
};

/** 0 → 1 forever, starting from `from` so that a loop picked up again goes on where it stood. */
function loopFrom(from: number, durationMs: number, easing: EasingFunction, reverse: boolean) {
  const lap = (to: number, duration: number) => withTiming(to, { duration, easing });
  const first = lap(1, durationMs * (1 - Math.min(Math.max(from, 0), 1)));
  if (reverse) return withSequence(first, withRepeat(lap(0, durationMs), -1, true));
  return withSequence(
    first,
    withRepeat(withSequence(withTiming(0, { duration: 0 }), lap(1, durationMs)), -1),
  );
}

/**
 * A shared value that runs 0 → 1 forever on the UI thread, honouring the reduce-motion setting. It holds
 * still, where it stands, while its screen is not on view, so hidden screens cost no frames.
 */
export function useLoop(
  durationMs: number,
  { active = true, reverse = false, easing = Easing.linear, rest = 0 }: LoopOptions = {},
): SharedValue<number> {
  const reduceMotion = useReducedMotion();
  const moving = active && !reduceMotion;
  const onView = useOnView();
  const value = useSharedValue(moving ? 0 : rest);

  useEffect(() => {
    cancelAnimation(value);
    if (!moving) value.set(rest);
    else if (onView) value.set(loopFrom(value.get(), durationMs, easing, reverse));
    return () => cancelAnimation(value);
  }, [moving, onView, durationMs, reverse, easing, rest, value]);

  return value;
}
