import {
  addonCheapestMonthly,
  addonDiscount,
  addonHasServers,
  addonMonthlyPrice,
  packageTitle,
  type Addon,
} from './addonModel';

const pack = (price: string, deviceCount = 1, trafficLimit: string | null = null) => ({
  uuid: `p-${price}`,
  deviceCount,
  trafficLimit,
  price,
});

const addon = (overrides: Partial<Addon> = {}): Addon => ({
  uuid: 'a',
  name: 'Белые списки',
  shortDescription: null,
  icon: null,
  color: '#0ea5e9',
  darkColor: '#0369a1',
  groupId: 'wl',
  periods: [1, 6],
  discountHalfYearPercent: 15,
  discountYearPercent: 25,
  packages: [pack('149'), pack('299')],
  ...overrides,
});

describe('add-on prices', () => {
  it.each([
    [1, 0],
    [6, 15],
    [12, 25],
    [3, 0],
    [24, 0],
  ])('%i months take a %i %% discount', (months, percent) => {
    expect(addonDiscount(addon(), months)).toBe(percent);
  });

  it.each([
    ['149', 1, 149],
    ['149', 6, 127],
    ['299', 1, 299],
    ['299', 6, 254],
    ['299.5', 1, 300],
  ])('%s ₽ for %i months comes to %i ₽ a month', (price, months, monthly) => {
    expect(addonMonthlyPrice(addon(), pack(price), months)).toBe(monthly);
  });

  it('the cheapest monthly price looks at every package and period', () => {
    expect(addonCheapestMonthly(addon())).toBe(127);
    expect(addonCheapestMonthly(addon({ packages: [pack('299'), pack('149')], periods: [6, 1] }))).toBe(127);
  });

  it.each([
    ['packages', { packages: [] }],
    ['periods', { periods: [] }],
  ])('an add-on without %s has no cheapest price', (_, overrides) => {
    expect(addonCheapestMonthly(addon(overrides))).toBeNull();
  });

  it('an add-on without a server group brings no servers', () => {
    expect(addonHasServers(addon())).toBe(true);
    expect(addonHasServers(addon({ groupId: null }))).toBe(false);
  });
});

describe('packageTitle', () => {
  it.each([
    [1, '53687091200', '1 устройство · 50,0 ГБ'],
    [3, null, '3 устройства · Безлимит'],
    [5, null, '5 устройств · Безлимит'],
    [21, '', '21 устройство · Безлимит'],
  ])('%i devices with %j bytes → %s', (deviceCount, trafficLimit, title) => {
    expect(packageTitle(pack('1', deviceCount, trafficLimit))).toBe(title);
  });
});
