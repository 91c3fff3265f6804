/*
 * Pins the exact Russian text the formatters return for counts, prices, byte sizes and dates.
 * Time-based cases pass a fixed NOW as the second argument, so results don't depend on the clock.
 * The last block feeds each formatter it covers values that break the declared type or range and
 * expects a dash.
 */
import {
  formatBytes,
  formatCountdown,
  formatDay,
  formatDays,
  formatDuration,
  formatPrice,
  formatRelative,
  plural,
} from './format';

/**
 * Built from local-time parts (month 5 is June) because formatDay compares local years.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

describe('plural', () => {
  // 11 to 14 take the many form despite their last digit, as do 111, 112 and 114. Negative and
  // fractional counts return many before any remainder is taken.
  it.each([
    [[1, 21, 101], 'one'],
    [[2, 3, 4, 22, 102, 104], 'few'],
    [[0, 5, 11, 12, 13, 14, 20, 25, 111, 112, 114], 'many'],
    [[-1, 1.5], 'many'],
  ])('%j → %s', (counts, form) => {
    for (const n of counts) expect(plural(n, 'one', 'few', 'many')).toBe(form);
  });

  it.each([
    [21, '21 день'],
    [22, '22 дня'],
    [11, '11 дней'],
  ])('formatDays(%i) = %s', (n, text) => expect(formatDays(n)).toBe(text));
});

describe('numbers', () => {
  // Halves round up: 399.5 + 0.5 floors to 400, while 1234567.4 stays 1234567.
  it.each([
    [399.5, '400'],
    [48300, '48\u00a0300'],
    [1234567.4, '1\u00a0234\u00a0567'],
  ])('formatPrice(%d) = %j', (value, text) => expect(formatPrice(value)).toBe(text));

  // Units below ГБ show whole numbers, so 1536 / 1024 = 1.5 reads as 2 КБ. ТБ is the last unit, so
  // 1024 ** 5 stays at 1024,0.
  it.each([
    [0, '0 Б'],
    [1023, '1\u00a0023 Б'],
    [1024, '1 КБ'],
    [1536, '2 КБ'],
    [1.5 * 1024 ** 3, '1,5 ГБ'],
    [1024 ** 3, '1,0 ГБ'],
    [1024 ** 4, '1,0 ТБ'],
    [1024 ** 5, '1\u00a0024,0 ТБ'],
  ])('formatBytes(%d) = %j', (value, text) => expect(formatBytes(value)).toBe(text));
});

describe('dates', () => {
  it('writes the day with the genitive month, and the year only outside the current one', () => {
    expect(formatDay(new Date(2025, 2, 5, 10).toISOString(), NOW)).toBe('5 марта');
    expect(formatDay(new Date(2024, 11, 31, 10).toISOString(), NOW)).toBe('31 декабря 2024 г.');
  });

  // The unit is chosen before rounding: 3590 s is under an hour, yet 59.8 rounds to 60 minutes.
  // Likewise 30 hours is 1.25 days, "yesterday", but 36 hours is 1.5 and becomes 2 days.
  it.each([
    [59, 'только что'],
    [-59, 'только что'],
    [-61, '1 минуту назад'],
    [-3590, '60 минут назад'],
    [2 * 3600, 'через 2 часа'],
    [-86000, '24 часа назад'],
    [-25 * 3600, 'вчера'],
    [25 * 3600, 'завтра'],
    [-30 * 3600, 'вчера'],
    [-36 * 3600, '2 дня назад'],
    [-5 * 86400, '5 дней назад'],
  ])('formatRelative(%i s) = %s', (seconds, text) => expect(formatRelative(at(seconds), NOW)).toBe(text));

  // A start in the future clamps to zero.
  it.each([
    [10, '00:00:00'],
    [-3725, '01:02:05'],
    [-100 * 3600, '100:00:00'],
  ])('formatDuration, start %i s from now → %s', (seconds, text) =>
    expect(formatDuration(NOW + seconds * 1000, NOW)).toBe(text),
  );

  // 90061 s is 1 d 1 h 1 min 1 s; just the two largest units are printed.
  it.each([
    [-5, '0 мин 0 с'],
    [90061, '1 д 1 ч'],
    [3661, '1 ч 1 мин'],
    [61, '1 мин 1 с'],
  ])('formatCountdown(%i s) = %s', (seconds, text) => expect(formatCountdown(at(seconds), NOW)).toBe(text));
});

describe('values the service sent in a form we cannot read', () => {
  // 1e21 and the last string lie beyond the range a Date can hold; null must not turn into 1970.
  const unreadableDates = [
    'not a date',
    '',
    null,
    undefined,
    {},
    NaN,
    1e21,
    '+275760-09-14T00:00:00Z',
  ] as unknown as string[];
  // Number.isFinite doesn't coerce, so null and the object with toString are rejected rather than
  // converted.
  const unreadableNumbers = [
    NaN,
    Infinity,
    '12 ГБ',
    null,
    undefined,
    { toString: () => '5' },
  ] as unknown as number[];

  it.each([
    ['formatDay', (v: string) => formatDay(v, NOW)],
    ['formatRelative', (v: string) => formatRelative(v, NOW)],
    ['formatCountdown', (v: string) => formatCountdown(v, NOW)],
  ])('%s shows a dash for an unreadable date', (_, format) => {
    for (const value of unreadableDates) expect(format(value)).toBe('—');
  });

  it.each([
    ['formatPrice', formatPrice],
    ['formatBytes', formatBytes],
    ['formatDays', formatDays],
    ['formatDuration', (v: number) => formatDuration(v, NOW)],
  ])('%s shows a dash for an unreadable number', (_, format) => {
    for (const value of unreadableNumbers) expect(format(value)).toBe('—');
  });
});
