import type { Subscription, Usage, User } from './sessionStore';

export type AddonPurchase = Subscription['addonPurchases'][number];

const timeOf = (iso: string | null | undefined) => (iso ? Date.parse(iso) : NaN);

export function isSubscriptionActive(subscription: Subscription | null | undefined): boolean {
  if (!subscription || (subscription.status !== 'ACTIVE' && subscription.status !== 'TRIAL')) return false;
  const expiresAt = timeOf(subscription.expiresAt);
  return Number.isNaN(expiresAt) || expiresAt > Date.now();
}

export function daysLeft(subscription: Pick<Subscription, 'expiresAt'>): number | null {
  const expiresAt = timeOf(subscription.expiresAt);
  if (Number.isNaN(expiresAt)) return null;
  return Math.max(0, Math.floor((expiresAt - Date.now()) / 86_400_000));
}

export function remainingFraction(subscription: Pick<Subscription, 'startedAt' | 'expiresAt'>): number {
  const startedAt = timeOf(subscription.startedAt);
  const expiresAt = timeOf(subscription.expiresAt);
  if (Number.isNaN(startedAt) || Number.isNaN(expiresAt)) return 1;
  if (expiresAt <= startedAt) return 0;
  return Math.min(1, Math.max(0, (expiresAt - Date.now()) / (expiresAt - startedAt)));
}

export function displayName(user: Pick<User, 'firstName' | 'lastName'>): string {
  return [user.firstName, user.lastName].filter(Boolean).join(' ');
}

/** Numbers arrive as decimal text; anything unreadable counts as nothing. */
const toNumber = (text: string | null | undefined) => {
  const value = text == null || text === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
};

export function usageFigures(subscription: Subscription, usage: Usage | null) {
  const deviceUsed = usage?.deviceUsed ?? 0;
  const deviceLimit = usage?.deviceLimit ?? subscription.tariff.deviceCount;
  const trafficUsed = toNumber(usage?.trafficUsed);
  const trafficLimit = toNumber(usage?.trafficLimit);
  return {
    deviceUsed,
    deviceLimit,
    deviceFree: Math.max(0, deviceLimit - deviceUsed),
    trafficUsed,
    // A missing, empty or zero limit means no limit.
    trafficLimit: trafficLimit > 0 ? trafficLimit : null,
  };
}

/** The purchase that makes an add-on owned: its first one that has not expired yet. */
export function ownedPurchase(
  purchases: readonly AddonPurchase[],
  addonUuid: string,
  now: number = Date.now(),
): AddonPurchase | undefined {
  return purchases.find((p) => p.addon.uuid === addonUuid && Date.parse(p.expiresAt) > now);
}
