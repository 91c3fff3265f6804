import { AppState } from 'react-native';

import { useSession } from './sessionStore';

/** Pauses between attempts: 2 s, doubling up to a minute. */
export const RECOVERY_FIRST_DELAY_MS = 2_000;
export const RECOVERY_MAX_DELAY_MS = 60_000;

const missingUser = () => {
  const { phase, user } = useSession.getState();
  return phase === 'signedIn' && user === null;
};

/**
 * Signed in, but the user never loaded (the service was down at start): reload on a back-off timer and
 * whenever the app comes back to the foreground, until a user is there. Returns the undo.
 */
export function startSessionRecovery(): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let delay = RECOVERY_FIRST_DELAY_MS;
  let reloading = false;

  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };

  function schedule() {
    if (timer || reloading || !missingUser()) return;
    timer = setTimeout(() => {
      timer = null;
      void attempt();
    }, delay);
    delay = Math.min(delay * 2, RECOVERY_MAX_DELAY_MS);
  }

  async function attempt() {
    if (reloading || !missingUser()) return;
    cancel();
    reloading = true;
    await useSession
      .getState()
      .reload()
      .catch(() => {});
    reloading = false;
    schedule();
  }

  const unsubscribe = useSession.subscribe(() => {
    if (missingUser()) schedule();
    else {
      cancel();
      delay = RECOVERY_FIRST_DELAY_MS;
    }
  });
  const foreground = AppState.addEventListener('change', (next) => {
    if (next === 'active') void attempt();
  });
  schedule();

  return () => {
    unsubscribe();
    foreground.remove();
    cancel();
  };
}
