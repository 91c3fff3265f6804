// A looping style described once as a function of the loop's position (0 → 1), run either as an animated
// style on the UI thread (devices) or as keyframes of a CSS animation the browser runs itself (web).

export type LoopTransform =
  | { translateX: number }
  | { rotate: string }
  | { scale: number }
  | { skewX: string };

export type LoopFrame = { opacity?: number; transform?: LoopTransform[] };

// Lengths to a hundredth of a pixel keep the keyframes short and the same from one render to the next.
const round = (x: number) => Math.round(x * 100) / 100;
const rounded = (step: LoopTransform): LoopTransform =>
  'translateX' in step ? { translateX: round(step.translateX) } : step;

/**
 * Keyframes of one lap, the frame sampled at `steps` + 1 evenly spaced points (after the easing) that the
 * browser joins linearly.
 */
export function loopKeyframes(
  frame: (t: number) => LoopFrame,
  { steps = 20, easing = (t: number) => t }: { steps?: number; easing?: (t: number) => number } = {},
): Record<string, LoopFrame> {
  const frames: Record<string, LoopFrame> = {};
  for (let i = 0; i <= steps; i++) {
    const { opacity, transform } = frame(easing(i / steps));
    frames[`${round((i * 100) / steps)}%`] = {
      ...(opacity === undefined ? {} : { opacity }),
      ...(transform === undefined ? {} : { transform: transform.map(rounded) }),
    };
  }
  return frames;
}

const transformCss = (step: LoopTransform): string => {
  if ('translateX' in step) return `translateX(${step.translateX}px)`;
  if ('rotate' in step) return `rotate(${step.rotate})`;
  if ('scale' in step) return `scale(${step.scale})`;
  return `skewX(${step.skewX})`;
};

/** The body of a CSS `@keyframes` rule for these keyframes. */
export function keyframesCss(frames: Record<string, LoopFrame>): string {
  return Object.entries(frames)
    .map(([at, { opacity, transform }]) => {
      const declarations = [
        ...(opacity === undefined ? [] : [`opacity:${opacity}`]),
        ...(transform === undefined ? [] : [`transform:${transform.map(transformCss).join(' ')}`]),
      ];
      return `${at}{${declarations.join(';')}}`;
    })
    .join('');
}
