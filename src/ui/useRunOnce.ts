import { useCallback, useRef, useState } from 'react';

/**
 * One task at a time, for buttons that must not start their work twice (sign in, pay, spin, delete).
 * `running` holds the key of the task that runs now (which row, which package), null when none does.
 */
export function useRunOnceFor<Key>(): {
  running: Key | null;
  run(key: Key, task: () => Promise<void>): Promise<void>;
} {
  // The ref answers at once, so a second tap in the same frame is ignored too; the state redraws.
  const busy = useRef(false);
  const [running, setRunning] = useState<Key | null>(null);

  const run = useCallback(async (key: Key, task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(key);
    try {
      await task();
    } finally {
      busy.current = false;
      setRunning(null);
    }
  }, []);

  return { running, run };
}

/** `useRunOnceFor` for a task that needs no key. */
export function useRunOnce(): { isRunning: boolean; run(task: () => Promise<void>): Promise<void> } {
  const { running, run } = useRunOnceFor<true>();
  const runTask = useCallback((task: () => Promise<void>) => run(true, task), [run]);
  return { isRunning: running !== null, run: runTask };
}
