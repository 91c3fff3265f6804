// Same extension as afterSignIn.web.tsx: Metro tries a platform file only beside its own extension.
import type { SessionPhase } from '@/session/sessionStore';

// A device build carries every screen in its one bundle: nothing to load ahead.
export * from './signedInScreens';

export function useScreensAhead(_phase: SessionPhase): void {}
