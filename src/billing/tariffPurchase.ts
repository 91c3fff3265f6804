import type { Subscription } from '@/session/sessionStore';
import { isSubscriptionActive } from '@/session/subscription';

import { tariffTotalPrice, type Tariff } from './tariffs';

/** Buying the tariff the user holds while it runs: the new months go on top of the current end. */
export function isRenewal(
  subscription: Subscription | null | undefined,
  tariff: Pick<Tariff, 'uuid'>,
): boolean {
  return subscription?.tariff.uuid === tariff.uuid && isSubscriptionActive(subscription);
}

/** The period total less a promo percentage: times (100 − percent), then divided by 100, then rounded. */
export function purchaseTotal(tariff: Tariff, months: number, promoPercent: number): number {
  return Math.round((tariffTotalPrice(tariff, months) * (100 - promoPercent)) / 100);
}

/** Calendar months in local time; a day the target month lacks rolls over (31 January + 1 = 3 March). */
export function addMonths(from: number, months: number): number {
  const date = new Date(from);
  date.setMonth(date.getMonth() + months);
  return date.getTime();
}

/** When the bought period ends: a renewal from the later of now and the current end, anything else from now. */
export function newPeriodEnd(
  subscription: Subscription | null | undefined,
  tariff: Pick<Tariff, 'uuid'>,
  months: number,
  now: number,
): number {
  const currentEnd = subscription?.expiresAt ? Date.parse(subscription.expiresAt) : NaN;
  const start =
    isRenewal(subscription, tariff) && Number.isFinite(currentEnd) ? Math.max(now, currentEnd) : now;
  return addMonths(start, months);
}
