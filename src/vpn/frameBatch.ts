// Sixty updates a second where the platform has no frames to follow (Node).
const FRAME_MS = 16;

const nextFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, FRAME_MS);
};

/**
 * Gathers entries that arrive in bursts and hands them on at most once per frame, so a burst of a
 * thousand results costs one update instead of a thousand.
 */
export function createFrameBatch<K, V>(flush: (entries: Map<K, V>) => void) {
  let pending = new Map<K, V>();
  let scheduled = false;
  const take = () => {
    const entries = pending;
    pending = new Map();
    return entries;
  };
  const run = () => {
    scheduled = false;
    if (pending.size > 0) flush(take());
  };
  return {
    add(key: K, value: V) {
      pending.set(key, value);
      if (scheduled) return;
      scheduled = true;
      nextFrame(run);
    },
    /** What has not been handed on yet, for the caller's own last update. */
    take,
  };
}
