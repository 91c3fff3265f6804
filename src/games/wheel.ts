export type Prize = 'NOTHING' | 'DAY_1' | 'DAY_3' | 'MONTH_1';

/** Clockwise from 12 o'clock: every even sector is empty, one month sits opposite the top. */
export const WHEEL_SECTORS: readonly Prize[] = Object.freeze([
  'NOTHING',
  'DAY_1',
  'NOTHING',
  'DAY_3',
  'NOTHING',
  'DAY_1',
  'NOTHING',
  'MONTH_1',
  'NOTHING',
  'DAY_1',
  'NOTHING',
  'DAY_3',
]);

export const SECTOR_ANGLE = 360 / WHEEL_SECTORS.length;

/** Printed in the sector; an empty sector shows a cross instead. */
export const PRIZE_LABEL: Readonly<Record<Prize, string>> = Object.freeze({
  NOTHING: '',
  DAY_1: '1 день',
  DAY_3: '3 дня',
  MONTH_1: 'МЕСЯЦ',
});

/** One turn of the wheel, in milliseconds. */
export const SPIN_DURATION = 5200;

const FULL_TURNS = 6;
/** The landing point may stray this share of a sector from its centre: ±9°, never within 6° of a border. */
const JITTER_SPAN = 0.6;

const mod360 = (x: number) => ((x % 360) + 360) % 360;

/**
 * The rotation that brings a sector of the won kind under the pointer after six full turns and a part.
 * The service has chosen the prize; only which of its sectors, and where inside it, is left to chance.
 */
export function targetRotation(current: number, prize: string, random: () => number = Math.random): number {
  const matches = WHEEL_SECTORS.flatMap((kind, index) => (kind === prize ? [index] : []));
  const sector = matches.length > 0 ? (matches[Math.floor(random() * matches.length)] ?? 0) : 0;
  const jitter = random() - 0.5;
  const landing = sector * SECTOR_ANGLE + SECTOR_ANGLE / 2 + jitter * SECTOR_ANGLE * JITTER_SPAN;
  const extra = mod360(mod360(360 - landing) - mod360(current) + 360);
  return current + FULL_TURNS * 360 + extra;
}
