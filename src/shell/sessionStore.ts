/*
 * Holds the session: the phase that says which part of the app is open, and the user and usage
 * read from the GraphQL service. Reloading fills in data but leaves the phase alone; bootstrap,
 * sign-in and sign-out set it around that. Stored tokens, not a loaded user, make a session. The
 * functions at the end work out dates and names from the loaded data.
 */
import { create } from 'zustand';

import { graphqlClient, request, tokenStore } from '@/api';
import { MeDocument, MySubscriptionDocument, type MeQuery, type MySubscriptionQuery } from '@/api/operations';
import { secureStorage } from '@/platform/secureStorage';

export { MySupportContactDocument } from '@/api/operations';

export type SessionPhase = 'launching' | 'onboarding' | 'signedOut' | 'signedIn';
export type User = NonNullable<MeQuery['me']>;
export type Subscription = NonNullable<User['subscription']>;
export type Tariff = Subscription['tariff'];
export type Usage = NonNullable<MySubscriptionQuery['mySubscription']>;

const ONBOARDING_KEY = 'ovira.onboarding.completed';

type SessionState = {
  phase: SessionPhase;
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

export const useSession = create<SessionState>()((set, get) => ({
  phase: 'launching',
  user: null,
  usage: null,

  async bootstrap() {
    if (await readOrNull(() => tokenStore.get())) {
      await get()
        .reload()
        .catch(() => {});
      // Reads the pair again because the reload may have lost it. If it is still there, a failed
      // reload does not matter: the user is signed in with user still null.
      if (await readOrNull(() => tokenStore.get())) set({ phase: 'signedIn' });
      // The pair went away during the reload: the expiry reset has normally moved on already.
      else if (get().phase === 'launching') set({ phase: 'signedOut' });
      return;
    }
    const flag = await readOrNull(() => secureStorage.get(ONBOARDING_KEY));
    set({ phase: flag ? 'signedOut' : 'onboarding' });
  },

  async reload() {
    // The user query decides: if it fails, the whole reload rejects and nothing is set. A failed
    // subscription query only leaves usage null.
    const [me, subscription] = await Promise.all([
      graphqlClient.query({ query: MeDocument, fetchPolicy: 'network-only' }),
      graphqlClient.query({ query: MySubscriptionDocument, fetchPolicy: 'network-only' }).catch(() => null),
    ]);
    if (me.data?.me) set({ user: me.data.me });
    set({ usage: subscription?.data?.mySubscription ?? null });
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
    // Set last, so the signed-in screens open after the reload has ended, well or not.
    set({ phase: 'signedIn' });
  },

  async signOut() {
    // Read before clearing, since the logout call needs the refresh token. Clearing comes before
    // the call, so the device forgets the pair even if the service never hears of it.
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
    // Not awaited: the phase changes at once, while the cached answers of the old user are
    // dropped.
    void graphqlClient.clearStore();
    set({ phase: 'signedOut', user: null, usage: null });
  },
}));

const timeOf = (iso: string | null | undefined) => (iso ? Date.parse(iso) : NaN);

export function isSubscriptionActive(subscription: Subscription | null | undefined): boolean {
  if (!subscription || (subscription.status !== 'ACTIVE' && subscription.status !== 'TRIAL')) return false;
  const expiresAt = timeOf(subscription.expiresAt);
  // No expiry date, or one that cannot be parsed, counts as not expiring.
  return Number.isNaN(expiresAt) || expiresAt > Date.now();
}

export function daysLeft(subscription: Pick<Subscription, 'expiresAt'>): number | null {
  const expiresAt = timeOf(subscription.expiresAt);
  if (Number.isNaN(expiresAt)) return null;
  // Whole days, rounded down: 36 hours left gives 1, the last 24 hours give 0, and so does a past
  // date.
  return Math.max(0, Math.floor((expiresAt - Date.now()) / 86_400_000));
}

export function remainingFraction(subscription: Pick<Subscription, 'startedAt' | 'expiresAt'>): number {
  const startedAt = timeOf(subscription.startedAt);
  const expiresAt = timeOf(subscription.expiresAt);
  if (Number.isNaN(startedAt) || Number.isNaN(expiresAt)) return 1;
  if (expiresAt <= startedAt) return 0;
  // With 12 of 30 days left this is 0.4. The check above keeps the divisor positive; the clamp
  // covers a start in the future and a past expiry.
  return Math.min(1, Math.max(0, (expiresAt - Date.now()) / (expiresAt - startedAt)));
}

export function displayName(user: Pick<User, 'firstName' | 'lastName'>): string {
  // Missing or empty parts are dropped, so a lone first name carries no trailing space.
  return [user.firstName, user.lastName].filter(Boolean).join(' ');
}
