/*
 * Pins down the pure pricing, title and status rules of the add-on model, without rendering or a
 * service. Small factories build a package, an add-on and a purchase with defaults, and each case
 * overrides just what it is about.
 */
import {
  addonCheapestMonthly,
  addonDiscount,
  addonHasServers,
  addonMonthlyPrice,
  addonStatus,
  packageTitle,
  type Addon,
} from './addonModel';

/**
 * Prices are strings, as in the API type, and the uuid is built from the price, so packages in one
 * add-on need different prices to stay distinct.
 */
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
  // Discounts belong to exactly 6 and 12 months; 3 and 24 show that nothing is interpolated or
  // carried over.
  it.each([
    [1, 0],
    [6, 15],
    [12, 25],
    [3, 0],
    [24, 0],
  ])('%i months take a %i %% discount', (months, percent) => {
    expect(addonDiscount(addon(), months)).toBe(percent);
  });

  // 149 × 0.85 = 126.65 goes up to 127, 299 × 0.85 = 254.15 goes down to 254, and 299.5 checks
  // that an exact half rounds up.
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
    // In this order the candidates are 254, 299, 127 and 149, so taking the first or the last one
    // would fail.
    expect(addonCheapestMonthly(addon({ packages: [pack('299'), pack('149')], periods: [6, 1] }))).toBe(127);
  });

  // Either empty list means the nested loops never reach a price, and the result must be null
  // rather than 0.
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
  // 53687091200 bytes is 50 × 1024³. The count of 21 checks Russian plurals, where it takes the
  // singular form like 1.
  it.each([
    [1, '53687091200', '1 устройство · 50,0 ГБ'],
    [3, null, '3 устройства · Безлимит'],
    [5, null, '5 устройств · Безлимит'],
    [21, '', '21 устройство · Безлимит'],
  ])('%i devices with %j bytes → %s', (deviceCount, trafficLimit, title) => {
    expect(packageTitle(pack('1', deviceCount, trafficLimit))).toBe(title);
  });
});

describe('addonStatus', () => {
  const GB = '1073741824';
  // Month index 2 is March. Local noon keeps the date on the 5th when it is turned into UTC and
  // back.
  const purchase = (overrides: object = {}) => ({
    uuid: 'purchase-1',
    expiresAt: new Date(new Date().getFullYear(), 2, 5, 12).toISOString(),
    trafficLimit: null,
    trafficUsed: '0',
    trafficExhaustedAt: null,
    deviceCount: 1,
    devices: [],
    addon: { uuid: 'a' },
    ...overrides,
  });

  // The cases follow the order of the checks: the first purchase also has an allowance and an end
  // date, yet exhaustion wins.
  it.each([
    [
      'exhausted beats the allowance',
      purchase({ trafficLimit: GB, trafficUsed: GB, trafficExhaustedAt: '2025-01-01T00:00:00Z' }),
      { text: 'трафик исчерпан', tone: 'danger' },
    ],
    [
      'the allowance beats the end date',
      purchase({ trafficLimit: String(50 * 1024 ** 3), trafficUsed: String(12.4 * 1024 ** 3) }),
      { text: '12,4 ГБ из 50,0 ГБ', tone: 'success' },
    ],
    ['the end date without an allowance', purchase(), { text: 'до 5 марта', tone: 'success' }],
    ['the cheapest price when not owned', null, { text: 'от 127 ₽/мес', tone: 'muted' }],
  ])('%s', (_, owned, status) => expect(addonStatus(addon(), owned)).toEqual(status));

  it('says nothing about the price of an add-on with nothing on sale', () => {
    // Without packages there is no cheapest price, so the row gets no status at all.
    expect(addonStatus(addon({ packages: [] }), null)).toBeNull();
  });
});
