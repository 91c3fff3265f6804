import type { ReactNode } from 'react';

import { useSession } from '@/session/sessionStore';

/**
 * The control kit and the gesture root around the navigator from the sign-in screen on. The onboarding
 * draws neither, so a first start does not run their code (nor Reanimated's, which the gestures bring)
 * before its first screen; the navigator is laid out afresh when the onboarding ends, as its screen goes
 * anyway.
 */
export function RootKit({ children }: { children: ReactNode }) {
  const onboarding = useSession((s) => s.phase === 'onboarding');
  if (onboarding) return children;
  // Required here, not imported: the export runs an imported module with the one importing it, at start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { KitLayer } = require('./KitLayer') as typeof import('./KitLayer');
  return <KitLayer>{children}</KitLayer>;
}
