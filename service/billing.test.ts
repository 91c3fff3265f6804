import { promoTotal } from './billing';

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
