import type { ViewProps } from 'react-native';

import type { LoopFrame } from './loopFrames';
import { LoopContainer, useLoopStyle, type LoopStyleOptions } from './loopStyle';

export type LoopViewProps = ViewProps & {
  durationMs: number;
  /** The view's style at the loop's position 0 → 1 (a worklet: on devices it runs on the UI thread). */
  frame: (t: number) => LoopFrame;
  /** What `frame` reads besides its argument. */
  deps?: unknown[];
  loop?: LoopStyleOptions;
};

/** A view whose style loops forever without the page's or the app's script doing anything per frame. */
export function LoopView({ durationMs, frame, deps = [], loop, style, ...props }: LoopViewProps) {
  const loopStyle = useLoopStyle(durationMs, frame, deps, loop);
  return <LoopContainer {...props} style={[style, loopStyle]} />;
}
