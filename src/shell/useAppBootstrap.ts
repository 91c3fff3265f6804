import { useEffect } from 'react';

import { onSessionExpired } from '@/api';
import { useSession } from '@/session/sessionStore';
import { restoreTheme } from '@/ui/theme';

/** The app's own start-up: runs once when the root first shows and is undone when it goes away. */
export function useAppBootstrap(): void {
  useEffect(() => {
    void restoreTheme().catch(() => {});
    const stopExpiry = onSessionExpired(() => useSession.getState().reset());
    void useSession.getState().bootstrap();
    return stopExpiry;
  }, []);
}
