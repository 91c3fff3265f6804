import { useEffect } from 'react';

import { onSessionExpired } from '@/api/sessionExpiry';
import { startSessionRecovery } from '@/session/sessionRecovery';
import { useSession } from '@/session/sessionStore';
import { restoreTheme } from '@/ui/theme';

/** The app's own start-up: runs once when the root first shows and is undone when it goes away. */
export function useAppBootstrap(): void {
  useEffect(() => {
    void restoreTheme().catch(() => {});
    // Before the bootstrap: its first reload may already end in the expiry signal.
    const stopExpiry = onSessionExpired(() => useSession.getState().reset());
    const stopRecovery = startSessionRecovery();
    void useSession.getState().bootstrap();
    return () => {
      stopRecovery();
      stopExpiry();
    };
  }, []);
}
