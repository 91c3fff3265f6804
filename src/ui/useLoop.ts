import { useEffect } from 'react';
import {
  Easing,
  cancelAnimation,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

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

/** A shared value that runs 0 → 1 forever on the UI thread, honouring the reduce-motion setting. */
export function useLoop(
  durationMs: number,
  { active = true, reverse = false, easing = Easing.linear, rest = 0 }: LoopOptions = {},
): SharedValue<number> {
  const reduceMotion = useReducedMotion();
  const running = active && !reduceMotion;
  const value = useSharedValue(running ? 0 : rest);

  useEffect(() => {
    cancelAnimation(value);
    value.set(running ? 0 : rest);
    if (running) value.set(withRepeat(withTiming(1, { duration: durationMs, easing }), -1, reverse));
    return () => cancelAnimation(value);
  }, [running, durationMs, reverse, easing, rest, value]);

  return value;
}
