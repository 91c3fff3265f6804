import { useEffect, useState } from 'react';

import { useOnView } from './useOnView';

/** The current time, refreshed every `intervalMs` while the screen is on view, and on coming back to it. */
export function useNow(intervalMs = 1000): number {
  const [now, setNow] = useState(Date.now);
  const onView = useOnView();
  useEffect(() => {
    if (!onView) return;
    const tick = () => setNow(Date.now());
    tick();
    const timer = setInterval(tick, intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs, onView]);
  return now;
}
