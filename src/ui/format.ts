const NBSP = '\u00a0';

/** Stands in for a number or date the service sent in a form we cannot read. */
const UNREADABLE = '—';

// Some ICU builds group with a narrow no-break space or a plain space; the app always shows U+00A0.
const normaliseSpaces = (text: string) => text.replace(/[\u202f\u2009 ]/g, NBSP);

const wholeFormat = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 });
const oneDecimalFormat = new Intl.NumberFormat('ru-RU', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});

/** Whole roubles, halves up, grouped the Russian way. Callers add " ₽". */
export function formatPrice(value: number): string {
  if (!Number.isFinite(value)) return UNREADABLE;
  return normaliseSpaces(wholeFormat.format(Math.floor(value + 0.5)));
}

const BYTE_UNITS = ['Б', 'КБ', 'МБ', 'ГБ', 'ТБ'] as const;

export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes)) return UNREADABLE;
  let amount = bytes;
  let unit = 0;
  while (Math.abs(amount) >= 1024 && unit < BYTE_UNITS.length - 1) {
    amount /= 1024;
    unit += 1;
  }
  const format = unit >= 3 ? oneDecimalFormat : wholeFormat;
  return `${normaliseSpaces(format.format(amount))} ${BYTE_UNITS[unit]}`;
}

/** Russian plural: forms for one (1, 21), few (2–4, 22) and many (0, 5–20, 11–14). */
export function plural(count: number, one: string, few: string, many: string): string {
  if (!Number.isInteger(count) || count < 0) return many;
  const r10 = count % 10;
  const r100 = count % 100;
  if (r10 === 1 && r100 !== 11) return one;
  if (r10 >= 2 && r10 <= 4 && (r100 < 12 || r100 > 14)) return few;
  return many;
}

export function formatDays(days: number): string {
  if (!Number.isFinite(days)) return UNREADABLE;
  return `${days} ${plural(days, 'день', 'дня', 'дней')}`;
}

const dayFormat = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long' });
const dayYearFormat = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', year: 'numeric' });

type DateInput = string | number | Date;

/** Milliseconds of a date-time; NaN for anything unreadable or out of range (and for null, not 1970). */
const timeOf = (value: DateInput): number =>
  typeof value === 'string' || typeof value === 'number' || value instanceof Date
    ? new Date(value).getTime()
    : NaN;

/** "5 марта", or "5 марта 2024 г." outside the current year (local time). */
export function formatDay(value: DateInput, now: number = Date.now()): string {
  const time = timeOf(value);
  if (!Number.isFinite(time)) return UNREADABLE;
  const date = new Date(time);
  const sameYear = date.getFullYear() === new Date(now).getFullYear();
  return (sameYear ? dayFormat : dayYearFormat).format(date);
}

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

export function formatRelative(value: DateInput, now: number = Date.now()): string {
  const d = (timeOf(value) - now) / 1000;
  if (!Number.isFinite(d)) return UNREADABLE;
  const a = Math.abs(d);
  if (a < 60) return 'только что';

  let phrase: string;
  if (a < 3600) {
    const n = roundHalfUp(a / 60);
    phrase = `${n} ${plural(n, 'минуту', 'минуты', 'минут')}`;
  } else if (a < 86400) {
    const n = roundHalfUp(a / 3600);
    phrase = `${n} ${plural(n, 'час', 'часа', 'часов')}`;
  } else {
    const n = roundHalfUp(a / 86400);
    if (n === 1) return d < 0 ? 'вчера' : 'завтра';
    phrase = `${n} ${plural(n, 'день', 'дня', 'дней')}`;
  }
  return d < 0 ? `${phrase} назад` : `через ${phrase}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Elapsed "HH:MM:SS"; hours grow past 99 rather than wrap. */
export function formatDuration(startMs: number, now: number = Date.now()): string {
  if (!Number.isFinite(startMs) || !Number.isFinite(now)) return UNREADABLE;
  const s = Math.max(0, Math.floor((now - startMs) / 1000));
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}

export function formatCountdown(target: DateInput, now: number = Date.now()): string {
  const left = timeOf(target) - now;
  if (!Number.isFinite(left)) return UNREADABLE;
  const s = Math.max(0, Math.floor(left / 1000));
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  if (days > 0) return `${days} д ${hours} ч`;
  if (hours > 0) return `${hours} ч ${minutes} мин`;
  return `${minutes} мин ${seconds} с`;
}
