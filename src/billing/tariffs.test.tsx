/*
 * Pins down the price and discount arithmetic, the mapping from icon words to drawings, and what
 * the period picker shows and reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PeriodPicker } from './PeriodPicker';
import { TariffIcon } from './TariffIcon';
import {
  tariffBestDiscount,
  tariffDiscount,
  tariffIconName,
  tariffMonthlyPrice,
  tariffTotalPrice,
} from './tariffs';
import { tariffWith } from '@/testing/fixtures';

describe('prices', () => {
  // Each pair is the monthly price, then the total. For 99 less 10 %, 89.1 rounds to 89 and six
  // months cost 534; less 20 %, 79.2 rounds to 79 and twelve cost 948.
  it.each([
    ['99', 10, 20, 99, [89, 534], [79, 948]],
    ['199', 15, 25, 199, [169, 1014], [149, 1788]],
    ['299', 15, 30, 299, [254, 1524], [209, 2508]],
    ['150', 25, 50, 150, [113, 678], [75, 900]],
  ])('%s ₽ at %i / %i %%: %i a month, %j for six, %j for twelve', (price, half, year, one, six, twelve) => {
    const tariff = tariffWith(price, half, year);
    expect(tariffTotalPrice(tariff, 1)).toBe(one);
    expect([tariffMonthlyPrice(tariff, 6), tariffTotalPrice(tariff, 6)]).toEqual(six);
    expect([tariffMonthlyPrice(tariff, 12), tariffTotalPrice(tariff, 12)]).toEqual(twelve);
  });

  // The order of steps is visible here: multiplying the unrounded 112.5 by 6 would give 675
  // instead of 678.
  it('rounds the monthly price once, before the months: 150 at 25 % is 112.5 → 113, 678 for six', () => {
    const tariff = tariffWith('150', 25, 0);
    expect(tariffMonthlyPrice(tariff, 6)).toBe(113);
    expect(tariffTotalPrice(tariff, 6)).toBe(678);
  });

  // Discounts hang on exactly 6 and 12 months; a longer term such as 24 does not inherit the
  // yearly one.
  it.each([1, 3, 0, 24])('%i months carry no discount', (months) => {
    expect(tariffDiscount(tariffWith('199', 15, 25), months)).toBe(0);
  });

  it('a tariff without discounts costs the base price times the months', () => {
    const tariff = tariffWith('199', 0, 0);
    expect([tariffTotalPrice(tariff, 6), tariffTotalPrice(tariff, 12)]).toEqual([1194, 2388]);
  });

  // Blank texts would convert to 0, and the pattern also turns away signs, words and exponents.
  // The resulting NaN survives rounding and multiplication, so the total is unreadable too.
  it.each(['', ' ', 'abc', '-5', 'Infinity', '1e400'])(
    'an unreadable price %j gives no figure at all, never zero',
    (price) => {
      const tariff = tariffWith(price, 15, 25);
      expect(tariffMonthlyPrice(tariff, 1)).toBeNaN();
      expect(tariffTotalPrice(tariff, 12)).toBeNaN();
    },
  );

  // Spaces around the number are accepted, and 99.5 rounds up to 100 even for one month without a
  // discount.
  it.each([
    ['199.00', 199],
    [' 99.5 ', 100],
  ])('a decimal text %j reads as %i ₽', (price, monthly) => {
    expect(tariffMonthlyPrice(tariffWith(price, 0, 0), 1)).toBe(monthly);
  });

  it.each([
    [15, 0, 15],
    [10, 20, 20],
    [0, 0, 0],
  ])('best of %i and %i is %i', (half, year, best) => {
    expect(tariffBestDiscount(tariffWith('199', half, year))).toBe(best);
  });
});

describe('icons', () => {
  // 'constructor' guards the lookup: a plain object would find its inherited member of that name,
  // while a Map knows just its own keys. Unknown words and null share the flash.
  it.each([
    ['send', 'sent'],
    ['send-horizontal', 'sent'],
    ['shield', 'shield-01'],
    ['shield-check', 'shield-01'],
    ['rocket', 'rocket-01'],
    ['crown', 'crown'],
    ['users', 'flash'],
    ['constructor', 'flash'],
    [null, 'flash'],
  ])('%s → %s', (icon, name) => {
    expect(tariffIconName(icon)).toBe(name);
  });

  it('draws the mapped icon in the tariff’s own tile', async () => {
    await render(<TariffIcon tariff={tariffWith('199', 0, 0, { icon: 'rocket' })} />);
    expect(screen.getByTestId('icon-rocket-01')).toBeOnTheScreen();
  });
});

describe('PeriodPicker', () => {
  const chips = () => screen.getAllByRole('radio');

  it('shows each period’s discount with a true minus sign, and "без скидки" where there is none', async () => {
    await render(<PeriodPicker tariff={tariffWith('199', 15, 25)} value={6} onChange={() => {}} />);
    // The order follows TARIFF_PERIODS, so a value of 6 selects the middle chip.
    expect(chips().map((c) => c.props.accessibilityState.selected)).toEqual([false, true, false]);
    expect(screen.getByText('1 мес')).toBeOnTheScreen();
    expect(screen.getByText('\u221215%')).toBeOnTheScreen();
    expect(screen.getByText('\u221225%')).toBeOnTheScreen();
    // The single match belongs to the one-month chip, which has no discount to show.
    expect(screen.getAllByText('без скидки')).toHaveLength(1);
  });

  it.each([
    ['without a tariff', null],
    ['for a tariff without discounts', tariffWith('199', 0, 0)],
  ])('%s says "без скидки" under every chip', async (_, tariff) => {
    await render(<PeriodPicker tariff={tariff} value={1} onChange={() => {}} />);
    expect(screen.getAllByText('без скидки')).toHaveLength(3);
  });

  // The mock does not feed a new value back, so the 1-month chip is still the selected one when it
  // is pressed second, and that press must be reported as well.
  it('reports the pressed chip, the selected one included', async () => {
    const onChange = jest.fn();
    await render(<PeriodPicker tariff={null} value={1} onChange={onChange} />);
    await fireEvent.press(screen.getByText('12 мес'));
    await fireEvent.press(screen.getByText('1 мес'));
    expect(onChange.mock.calls).toEqual([[12], [1]]);
  });
});
