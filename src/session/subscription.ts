import type { Subscription, Usage, User } from './sessionStore';

export type AddonPurchase = Subscription['addonPurchases'][number];

// Answers come from outside: a field may be missing, of another type, or a text that does not parse.

/** A text field; anything that is not a text counts as absent. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A number, sent as a number or as decimal text; null when missing or unreadable. */
export function numberOf(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : null;
}

/** A date-time field: null when absent or empty, NaN when it does not parse. */
function timeOf(value: unknown): number | null {
  if (value == null || value === '') return null;
  return typeof value === 'string' ? Date.parse(value) : NaN;
}

export function isSubscriptionActive(subscription: Subscription | null | undefined): boolean {
  if (!subscription || (subscription.status !== 'ACTIVE' && subscription.status !== 'TRIAL')) return false;
  const expiresAt = timeOf(subscription.expiresAt);
  // No end date means active for good; an end date we cannot read is not a reason to grant that.
  return expiresAt === null || expiresAt > Date.now();
}

export function daysLeft(subscription: Pick<Subscription, 'expiresAt'>): number | null {
  const expiresAt = timeOf(subscription.expiresAt);
  if (expiresAt === null || Number.isNaN(expiresAt)) return null;
  return Math.max(0, Math.floor((expiresAt - Date.now()) / 86_400_000));
}

export function remainingFraction(subscription: Pick<Subscription, 'startedAt' | 'expiresAt'>): number {
  const startedAt = timeOf(subscription.startedAt) ?? NaN;
  const expiresAt = timeOf(subscription.expiresAt) ?? NaN;
  if (Number.isNaN(startedAt) || Number.isNaN(expiresAt)) return 1;
  if (expiresAt <= startedAt) return 0;
  return Math.min(1, Math.max(0, (expiresAt - Date.now()) / (expiresAt - startedAt)));
}

export function displayName(user: Pick<User, 'firstName' | 'lastName'>): string {
  return [textOf(user.firstName), textOf(user.lastName)].filter(Boolean).join(' ');
}

export function usageFigures(subscription: Subscription, usage: Usage | null) {
  const deviceUsed = numberOf(usage?.deviceUsed) ?? 0;
  const deviceLimit = numberOf(usage?.deviceLimit) ?? numberOf(subscription.tariff?.deviceCount) ?? 0;
  const trafficLimit = numberOf(usage?.trafficLimit) ?? 0;
  return {
    deviceUsed,
    deviceLimit,
    deviceFree: Math.max(0, deviceLimit - deviceUsed),
    trafficUsed: numberOf(usage?.trafficUsed) ?? 0,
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
