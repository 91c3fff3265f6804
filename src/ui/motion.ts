// Frame-by-frame math of the app's ambient animations. Each runs on the UI thread inside
// animated styles, and is a plain function everywhere else (tests, reduced motion).

export const SHEEN = 96;
export const SHEEN_CYCLE_MS = 4200;
export const BREATH_MS = 4000;

/** How far a pressed control shrinks, and how fast it goes and comes back. */
export const PRESS_SCALE = { held: 0.985, inMs: 120, outMs: 150 } as const;

function easeInOutQuad(x: number): number {
  'worklet';
  return x < 0.5 ? 2 * x * x : 1 - (2 - 2 * x) ** 2 / 2;
}

/** The band crosses during the first 55 % of the cycle and then waits at the far end. */
export function sheenTravel(t: number): number {
  'worklet';
  return Math.min(1, t / 0.55);
}

export function sheenEased(t: number): number {
  'worklet';
  return easeInOutQuad(sheenTravel(t));
}

/** Offset of the band's left edge from the capsule's: fully outside on the left, then on the right. */
export function sheenOffset(t: number, width: number): number {
  'worklet';
  return -1.6 * SHEEN + sheenEased(t) * (width + 3.6 * SHEEN);
}

export function sheenOpacity(t: number, locked = false): number {
  'worklet';
  if (locked) return 0;
  if (t < 0.12) return t / 0.12;
  if (t < 0.4) return 1;
  return Math.max(0, 1 - (t - 0.4) / 0.15);
}

// y of the cubic Bézier (0.42, 0) (1, 1) at a given x, by bisection on its parameter.
function bezierIn(x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let lo = 0;
  let hi = 1;
  let s = x;
  for (let i = 0; i < 24; i++) {
    s = (lo + hi) / 2;
    const u = 1 - s;
    const xs = 3 * u * u * s * 0.42 + 3 * u * s * s + s * s * s;
    if (xs < x) lo = s;
    else hi = s;
  }
  const u = 1 - s;
  return 3 * u * s * s + s * s * s;
}

/** Symmetric ease of one breath half: t in 0..1 of the 4 s run, b in 0..1. */
export function breathEase(t: number): number {
  'worklet';
  return t < 0.5 ? bezierIn(2 * t) / 2 : 1 - bezierIn(2 - 2 * t) / 2;
}

export function auraOpacity(b: number, dark: boolean): number {
  'worklet';
  return (0.28 + 0.3 * b) * (dark ? 1.6 : 0.9);
}

export function auraScale(b: number): number {
  'worklet';
  return 1 + 0.12 * b;
}
