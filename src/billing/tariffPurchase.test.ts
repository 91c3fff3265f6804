/*
 * Checks the purchase arithmetic: the total after a promo code, calendar month steps, and the
 * moment a bought period starts counting from.
 */
import type { Subscription } from '@/session/sessionStore';
import { tariffWith, userWith } from '@/testing/fixtures';

import { addMonths, isRenewal, newPeriodEnd, purchaseTotal } from './tariffPurchase';

const TARIFF = tariffWith('199', 15, 25);
const DAY = 86_400_000;

describe('purchaseTotal', () => {
  // Both discounts round in turn. For 12 months 199 less 25 % is 149.25 → 149, times 12 is 1788,
  // and 15 % off gives 1519.8 → 1520.
  it.each([
    [1, 0, 199],
    [6, 0, 1014],
    [12, 15, 1520],
    [1, 50, 100],
    [6, 100, 0],
    [12, 100, 0],
  ])('%i months with %i %% off: %i ₽', (months, percent, total) => {
    expect(purchaseTotal(TARIFF, months, percent)).toBe(total);
  });
});

describe('addMonths', () => {
  // Months count from 0 here. 31 October plus 6 asks for 31 April, which rolls to 1 May; 31
  // January lands on 2 March in a leap year.
  it.each([
    [new Date(2023, 0, 31, 10, 30), 1, new Date(2023, 2, 3, 10, 30)],
    [new Date(2024, 0, 31, 10, 30), 1, new Date(2024, 2, 2, 10, 30)],
    [new Date(2024, 2, 15, 8), 12, new Date(2025, 2, 15, 8)],
    [new Date(2024, 9, 31, 23), 6, new Date(2025, 4, 1, 23)],
  ])('%s + %i → %s', (from, months, to) => {
    expect(addMonths(from.getTime(), months)).toBe(to.getTime());
  });
});

describe('the end of the new period', () => {
  const now = Date.now();
  // The uuid is overwritten to match TARIFF unless a row asks otherwise, since renewal hinges on
  // that match.
  const subscription = (fields: Parameters<typeof userWith>[0], tariffUuid = TARIFF.uuid): Subscription => {
    const sub = userWith(fields).subscription!;
    return { ...sub, tariff: { ...sub.tariff, uuid: tariffUuid } };
  };

  it('a renewal of a subscription ending in 10 days ends one month after its current end', () => {
    const sub = subscription({ expiresInDays: 10 });
    expect(isRenewal(sub, TARIFF)).toBe(true);
    expect(newPeriodEnd(sub, TARIFF, 1, now)).toBe(addMonths(Date.parse(sub.expiresAt!), 1));
  });

  // The first row still has 10 days left, yet they are not added because the uuid differs. A
  // missing end parses to NaN and falls back to now.
  it.each([
    ['another tariff', subscription({ expiresInDays: 10 }, 'other')],
    ['a lapsed subscription', subscription({ expiresInDays: -3 })],
    ['a subscription without an end', subscription({ expiresInDays: null })],
    ['a subscription not active any more', subscription({ status: 'CANCELLED' })],
    ['no subscription', null],
  ])('%s counts from now', (_, sub) => {
    expect(newPeriodEnd(sub, TARIFF, 6, now)).toBe(addMonths(now, 6));
  });

  it('an endless subscription of the same tariff still renews, from now', () => {
    expect(isRenewal(subscription({ expiresInDays: null }), TARIFF)).toBe(true);
  });

  it('the end follows the clock', () => {
    const later = now + 5 * DAY;
    expect(newPeriodEnd(null, TARIFF, 1, later)).toBe(addMonths(later, 1));
  });
});
