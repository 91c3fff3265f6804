// Same extension as lazyScreens.web.tsx: Metro tries a platform file only beside its own extension.

// A device build carries every screen in its one bundle: nothing to load ahead, and its route files show
// the screens themselves.
export function useScreensAhead(): void {}
