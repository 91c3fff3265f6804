/*
 * Checks the subscription helpers against a clock frozen at one instant, feeding them well-formed
 * answers as well as fields that are missing, of the wrong type or unparseable. Dates are built as
 * hour offsets from that instant, so each expected figure can be worked out by hand. Malformed
 * rows are cast past the compiler, since the helpers must cope with them at run time.
 */
import {
  daysLeft,
  usageFigures,
  displayName,
  isSubscriptionActive,
  ownedPurchase,
  remainingFraction,
} from './subscription';

describe('subscription helpers', () => {
  // The tables below call at() while the suite is being collected, before beforeAll freezes the
  // clock, so offsets count from this constant and not from Date.now().
  const NOW = Date.parse('2026-06-01T12:00:00Z');
  const at = (hours: number) => new Date(NOW + hours * 3_600_000).toISOString();
  beforeAll(() => jest.useFakeTimers({ now: NOW }));
  afterAll(() => jest.useRealTimers());

  // An absent or empty end date means no expiry, while 'soon' and 1e21 become NaN, which is never
  // later than now. The comparison is strict: expiring exactly now is already inactive.
  it.each([
    ['TRIAL without expiry', { status: 'TRIAL', expiresAt: null }, true],
    ['ACTIVE expiring now', { status: 'ACTIVE', expiresAt: at(0) }, false],
    ['ACTIVE in the future', { status: 'ACTIVE', expiresAt: at(1) }, true],
    ['CANCELLED in the future', { status: 'CANCELLED', expiresAt: at(48) }, false],
    ['no subscription', null, false],
    ['ACTIVE with an end date that does not parse', { status: 'ACTIVE', expiresAt: 'soon' }, false],
    ['TRIAL with an end date of the wrong type', { status: 'TRIAL', expiresAt: 1e21 }, false],
    ['ACTIVE with an empty end date', { status: 'ACTIVE', expiresAt: '' }, true],
  ])('isSubscriptionActive: %s', (_, subscription, expected) => {
    expect(isSubscriptionActive(subscription as never)).toBe(expected);
  });

  // Whole days are rounded down: 36 / 24 = 1.5 gives 1 and 23 hours gives 0. Minus 5 hours would
  // floor to -1, so the result is clamped to 0.
  it.each([
    [36, 1],
    [23, 0],
    [-5, 0],
  ])('daysLeft with %i hours left → %i', (hours, days) => {
    expect(daysLeft({ expiresAt: at(hours) })).toBe(days);
  });

  it('daysLeft without expiry → none', () => expect(daysLeft({ expiresAt: null })).toBeNull());
  it('daysLeft with an expiry that does not parse → none', () =>
    expect(daysLeft({ expiresAt: 'soon' })).toBeNull());

  // Only numbers and decimal text count. Number([3]) would be 3, yet the list is refused and the
  // limit falls back to the tariff's 4 devices. A traffic limit of zero comes out as null, meaning
  // unlimited.
  it.each([
    [
      'numbers as decimal text',
      { deviceUsed: '2', deviceLimit: '5', trafficUsed: '1024', trafficLimit: '0' },
      [2, 5, 3, 1024, null],
    ],
    [
      'objects and lists',
      { deviceUsed: { toString: 1 }, deviceLimit: [3], trafficUsed: {}, trafficLimit: [] },
      [0, 4, 4, 0, null],
    ],
    ['no usage', null, [0, 4, 4, 0, null]],
  ])('usageFigures with %s', (_, usage, [deviceUsed, deviceLimit, deviceFree, trafficUsed, trafficLimit]) => {
    const subscription = { tariff: { deviceCount: 4 } } as never;
    expect(usageFigures(subscription, usage as never)).toEqual({
      deviceUsed,
      deviceLimit,
      deviceFree,
      trafficUsed,
      trafficLimit,
    });
  });

  // The raw fraction is clamped: before the start it is 10 / 9, cut to 1, and after the end -1 /
  // 9, raised to 0. Equal dates return 0 before any division by a zero span.
  it.each([
    ['before the start', at(1), at(10), 1],
    ['after the end', at(-10), at(-1), 0],
    ['start equal to end', at(5), at(5), 0],
    ['a missing date', null, at(5), 1],
    ['half way', at(-5), at(5), 0.5],
  ])('remainingFraction %s', (_, startedAt, expiresAt, expected) => {
    expect(remainingFraction({ startedAt, expiresAt })).toBeCloseTo(expected);
  });

  // Parts that are empty or not text are dropped before joining, so no stray space is left around
  // a lone name.
  it.each([
    [{ firstName: 'Аня', lastName: null }, 'Аня'],
    [{ firstName: 'Аня', lastName: 'Ким' }, 'Аня Ким'],
    [{ firstName: '', lastName: 'Ким' }, 'Ким'],
    [{ firstName: null, lastName: null }, ''],
    [{ firstName: { toString: 1 }, lastName: 'Ким' }, 'Ким'],
    [{ firstName: 42, lastName: ['Ким'] }, ''],
  ])('displayName of %j', (user, expected) => expect(displayName(user as never)).toBe(expected));

  // List order decides, not the latest expiry: the purchase with 2 hours left wins over the one
  // with 9. An expiry at 0 hours counts as run out.
  it.each([
    [
      'the first unexpired purchase of that add-on',
      [
        ['other', 5],
        ['wl', -1],
        ['wl', 2],
        ['wl', 9],
      ],
      2,
    ],
    [
      'none when every purchase has run out',
      [
        ['wl', -1],
        ['wl', 0],
      ],
      null,
    ],
    ['none without purchases', [], null],
  ])('ownedPurchase: %s', (_, entries, expectedHours) => {
    const purchases = (entries as [string, number][]).map(([uuid, hours]) => ({
      addon: { uuid },
      expiresAt: at(hours),
    }));
    const owned = ownedPurchase(purchases as never, 'wl');
    expect(owned?.expiresAt ?? null).toBe(expectedHours === null ? null : at(expectedHours));
  });
});
