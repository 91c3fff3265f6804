import { Component, Suspense, use, useEffect, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { tokenStore } from '@/api/tokenStore';
import type { SessionPhase } from '@/session/sessionStore';
import { usePalette } from '@/ui/palette';

import { ErrorView } from './ErrorView';
import type * as Screens from './signedInScreens';

type ScreenName = keyof typeof Screens;

// The web export puts the screens behind sign-in into a bundle of their own, fetched after the first
// screen is up (or at once, when the start finds a session): the onboarding and the sign-in screen do
// not wait for code they do not run.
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
export function useScreensAhead(phase: SessionPhase): void {
  useEffect(() => {
    if (phase === 'signedIn') return loadAhead();
    if (phase !== 'launching') return whenIdle(loadAhead);
    let current = true;
    void tokenStore.get().then(
      (pair) => current && pair && loadAhead(),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [phase]);
}

function Loaded({ name }: { name: ScreenName }) {
  const Screen: ComponentType = (loaded ?? use(loadScreens({ afresh: false })))[name];
  return <Screen />;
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

function screen(name: ScreenName): ComponentType {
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

export const TabsLayout = screen('TabsLayout');
export const HomeView = screen('HomeView');
export const ServersView = screen('ServersView');
export const ProfileView = screen('ProfileView');
export const TariffsView = screen('TariffsView');
export const DevicesView = screen('DevicesView');
export const ReferralView = screen('ReferralView');
export const WheelView = screen('WheelView');
export const LotteryView = screen('LotteryView');
export const DiagnosticsView = screen('DiagnosticsView');
