/*
 * Pins two pieces of billing arithmetic with fixed tables: rounding a promo discount to whole
 * roubles, and adding calendar months past the end of a shorter one.
 */
import { promoTotal } from './billing';
import { addMonths } from './state';

describe('promoTotal', () => {
  it.each([
    [2388, 20, 1910],
    [250, 7, 233],
    [1075, 6, 1011],
    [199, 50, 100],
    [3054, 100, 0],
    [349, 0, 349],
  ])('%i less %i %% is %i', (total, percent, expected) => {
    expect(promoTotal(total, percent)).toBe(expected);
  });
});

// 31 January plus one month lands on 3 March in 2023 but 2 March in leap year 2024.
describe('addMonths', () => {
  it.each([
    [new Date(2023, 0, 31, 12), 1, new Date(2023, 2, 3, 12)],
    [new Date(2024, 0, 31, 12), 1, new Date(2024, 2, 2, 12)],
    [new Date(2024, 7, 31, 9), 6, new Date(2025, 2, 3, 9)],
    [new Date(2024, 4, 15, 9), 12, new Date(2025, 4, 15, 9)],
  ])('%s + %i months is %s, in calendar months with roll-over', (from, months, to) => {
    expect(addMonths(from.getTime(), months)).toBe(to.getTime());
  });
});
