/*
 * Pins the pure rules that turn device data into an icon name, a caption and slot figures. The
 * tables cover the fallbacks too: unknown systems, a device never seen, and missing usage or
 * tariff.
 */
import { deviceIcon, lastSeenCaption, slotFigures } from './deviceModel';

/**
 * A fixed clock, passed as the third argument, keeps relative times stable: 10:00 against 12:00
 * reads as two hours ago.
 */
const NOW = Date.parse('2025-06-15T12:00:00Z');
const device = (lastSeenAt: string | null) => ({
  uuid: 'd-1',
  name: 'Pixel',
  os: 'ANDROID',
  lastSeenAt,
  createdAt: '2025-01-01T00:00:00Z',
});

describe('deviceIcon', () => {
  // The match is case-sensitive: lowercase 'windows' and an empty string both fall through to the
  // phone icon.
  it.each([
    ['MACOS', 'laptop'],
    ['WINDOWS', 'laptop'],
    ['LINUX', 'laptop'],
    ['ANDROID', 'smart-phone-01'],
    ['IOS', 'smart-phone-01'],
    ['windows', 'smart-phone-01'],
    ['', 'smart-phone-01'],
  ])('%j → %s', (os, icon) => expect(deviceIcon({ os })).toBe(icon));
});

describe('lastSeenCaption', () => {
  it.each([
    ['this phone, whenever it was seen', device('2020-01-01T00:00:00Z'), true, 'Это устройство · онлайн'],
    ['another device seen two hours ago', device('2025-06-15T10:00:00Z'), false, '2 часа назад'],
    ['a device that never connected', device(null), false, 'Ещё не подключалось'],
  ])('%s', (_, d, current, caption) => expect(lastSeenCaption(d, current, NOW)).toBe(caption));
});

describe('slotFigures', () => {
  const usage = { trafficUsed: '0', trafficLimit: null, deviceUsed: 2, deviceLimit: 5 };
  // The listed count is 4 throughout, unlike usage's 2 and 5 and the tariff's 3, so each result
  // shows which source it came from.
  it.each([
    ['the usage figures', usage, 3, { used: 2, total: 5 }],
    ['the tariff when usage has no limit', { ...usage, deviceLimit: null }, 3, { used: 2, total: 3 }],
    ['the listed devices and the tariff without usage', null, 3, { used: 4, total: 3 }],
    ['0 without usage or tariff', null, null, { used: 4, total: 0 }],
  ])('falls back to %s', (_, u, tariff, figures) => expect(slotFigures(u, tariff, 4)).toEqual(figures));
});
