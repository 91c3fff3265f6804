import { create } from 'zustand';

import type { MeQuery, MySubscriptionQuery } from '@/api/operations/session';
import { request } from '@/api/request';
import { endSessionGeneration } from '@/api/sessionGeneration';
import { tokenStore } from '@/api/tokenStore';
import { secureStorage } from '@/platform/secureStorage';

import { loadQueries } from './loadQueries';

export type SessionPhase = 'launching' | 'onboarding' | 'signedOut' | 'signedIn';
export type User = NonNullable<MeQuery['me']>;
export type Subscription = NonNullable<User['subscription']>;
export type Tariff = Subscription['tariff'];
export type Usage = NonNullable<MySubscriptionQuery['mySubscription']>;

const ONBOARDING_KEY = 'ovira.onboarding.completed';

// The GraphQL part, loaded with the first read of the user (a start on the onboarding or sign-in
// screen does not wait for it).
let queries: Awaited<ReturnType<typeof loadQueries>> | null = null;

type SessionState = {
  phase: SessionPhase;
  /** The start found a stored session and is reading its user: "signedIn" is the likely next phase. */
  resuming: boolean;
  user: User | null;
  usage: Usage | null;
  bootstrap(): Promise<void>;
  reload(): Promise<void>;
  completeOnboarding(): Promise<void>;
  didSignIn(): Promise<void>;
  signOut(): Promise<void>;
  reset(): void;
};

// Storage that cannot be read must not keep the app on the launch screen: treat it as empty.
const readOrNull = <T>(read: () => Promise<T>) => read().catch(() => null);

// A failed write only costs the flag on the next start; the user still moves on.
const markOnboardingDone = () => secureStorage.set(ONBOARDING_KEY, '1').catch(() => {});

/**
 * The end of a start or a sign-in: signed in while the pair is still stored. When the refresh was
 * refused meanwhile, the pair is gone and the expiry reset has already moved to "signedOut".
 */
async function enterIfStillSignedIn(): Promise<void> {
  if (await readOrNull(() => tokenStore.get())) useSession.setState({ phase: 'signedIn' });
  else if (useSession.getState().phase === 'launching') useSession.setState({ phase: 'signedOut' });
}

/**
 * Where a start opens when storage answers at once (the browser's) and holds no session to resume: its
 * first screen is then drawn on the first pass, with no launch screen before it. Else "launching".
 */
function openingPhase(): SessionPhase {
  try {
    if (tokenStore.storedNow() !== false) return 'launching';
    return secureStorage.readNow?.(ONBOARDING_KEY) ? 'signedOut' : 'onboarding';
  } catch {
    return 'launching';
  }
}

export const useSession = create<SessionState>()((set, get) => ({
  phase: openingPhase(),
  resuming: false,
  user: null,
  usage: null,

  async bootstrap() {
    if (await readOrNull(() => tokenStore.get())) {
      set({ resuming: true });
      await get()
        .reload()
        .catch(() => {});
      await enterIfStillSignedIn();
      set({ resuming: false });
      return;
    }
    // Already opened on what storage held.
    if (get().phase !== 'launching') return;
    const flag = await readOrNull(() => secureStorage.get(ONBOARDING_KEY));
    set({ phase: flag ? 'signedOut' : 'onboarding' });
  },

  async reload() {
    queries ??= await loadQueries();
    const { user, usage } = await queries.readUser();
    if (user) set({ user });
    set({ usage });
  },

  async completeOnboarding() {
    await markOnboardingDone();
    set({ phase: 'signedOut' });
  },

  async didSignIn() {
    await markOnboardingDone();
    await get()
      .reload()
      .catch(() => {});
    await enterIfStillSignedIn();
  },

  async signOut() {
    // First of all, so that a refresh still on the wire cannot bring the pair back.
    endSessionGeneration();
    const pair = await readOrNull(() => tokenStore.get());
    await tokenStore.clear().catch(() => {});
    if (pair) {
      await request('auth/mobile/logout', {
        method: 'POST',
        body: { refreshToken: pair.refreshToken },
      }).catch(() => {});
    }
    get().reset();
  },

  reset() {
    endSessionGeneration();
    // A client never loaded holds nothing to forget.
    queries?.clearCache();
    set({ phase: 'signedOut', resuming: false, user: null, usage: null });
  },
}));

/** After any change the service made to the user (a purchase, a prize, a deleted device): read "Me" again. */
export const refreshSession = (): Promise<void> => useSession.getState().reload();
