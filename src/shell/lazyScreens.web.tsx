import { Component, Suspense, use, useEffect, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { setQueriesSource } from '@/session/loadQueries';
import { useSession } from '@/session/sessionStore';
import { usePalette } from '@/ui/palette';

import { ErrorView } from './ErrorView';
import type * as Screens from './signedInScreens';

type ScreenName = Exclude<keyof typeof Screens, 'SignedInProviders' | 'sessionQueries'>;

// The web export puts the screens behind sign-in into a bundle of their own, fetched after the first
// screen is up (or at once, when the start finds a session): the onboarding and the sign-in screen do
// not wait for code they do not run. Their route files get the stand-ins made here
// (metro/signedInRoutes.js).
let loaded: typeof Screens | null = null;
let attempt: { promise: Promise<typeof Screens>; failed: boolean } | null = null;

/**
 * The current fetch of the screens. A failed one stays failed for the screens that wait on it (they
 * show the error view) until something asks afresh: a load ahead, or the error view's retry.
 */
function loadScreens({ afresh }: { afresh: boolean }): Promise<typeof Screens> {
  if (!attempt || (afresh && attempt.failed)) {
    const next = {
      failed: false,
      promise: import('./signedInScreens').then(
        (screens) => (loaded = screens),
        (error: unknown) => {
          next.failed = true;
          throw error;
        },
      ),
    };
    attempt = next;
  }
  return attempt.promise;
}

const loadAhead = () => void loadScreens({ afresh: true }).catch(() => {});

// The session's first read of the user fetches the bundle too, if nothing has asked for it yet.
setQueriesSource(() => loadScreens({ afresh: true }).then((screens) => screens.sessionQueries));

/** A browser without idle callbacks (Safari) waits a moment instead. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1000);
  return () => clearTimeout(id);
}

/**
 * Fetches the screens behind sign-in before they are opened: at once when the start finds a stored
 * session or the user is signed in, else when the browser is idle after the first screen.
 */
export function useScreensAhead(): void {
  const ahead = useSession((s) => {
    if (s.phase === 'signedIn' || s.resuming) return 'now';
    return s.phase === 'launching' ? 'not yet' : 'when idle';
  });
  useEffect(() => {
    if (ahead === 'now') return loadAhead();
    if (ahead === 'when idle') return whenIdle(loadAhead);
  }, [ahead]);
}

function Loaded({ name }: { name: ScreenName }) {
  const screens = loaded ?? use(loadScreens({ afresh: false }));
  const Screen: ComponentType = screens[name];
  return (
    <screens.SignedInProviders>
      <Screen />
    </screens.SignedInProviders>
  );
}

type LoadBoundaryState = { failure: { error: unknown } | null };

/** A fetch that failed shows the route error view; its retry fetches again. */
class LoadBoundary extends Component<{ children: ReactNode }, LoadBoundaryState> {
  state: LoadBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): LoadBoundaryState {
    return { failure: { error } };
  }

  retry = () => {
    void loadScreens({ afresh: true }).catch(() => {});
    this.setState({ failure: null });
  };

  render() {
    const { failure } = this.state;
    return failure ? <ErrorView error={failure.error} retry={this.retry} /> : this.props.children;
  }
}

/** What shows for the moment a screen's code is still on its way: the screen's own background. */
function Waiting() {
  const palette = usePalette();
  return <View style={{ flex: 1, backgroundColor: palette.background }} />;
}

/** The stand-in a route file shows in place of the screen `name` of the bundle. */
export function lazyScreen(name: ScreenName): ComponentType {
  // Always the same tree, loaded or not: a screen must not be mounted anew once its code is in.
  function LazyScreen() {
    return (
      <LoadBoundary>
        <Suspense fallback={<Waiting />}>
          <Loaded name={name} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
