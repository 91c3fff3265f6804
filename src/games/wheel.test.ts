/*
 * Checks the wheel's layout and the arithmetic that turns a prize into a rotation. A rotation is
 * converted back to the angle under the pointer, and from there to a sector, so the result is
 * judged by where the wheel stops and not by repeating the formula. Random input comes from a
 * seeded generator, which makes each run go through the same cases.
 */
import { PRIZE_LABEL, SECTOR_ANGLE, targetRotation, WHEEL_SECTORS, type Prize } from './wheel';

/** The wheel angle under the fixed pointer at the top once the face has turned clockwise by `rotation`. */
const underPointer = (rotation: number) => ((-rotation % 360) + 360) % 360;

/** A small seeded generator, so a failing case can be replayed. */
function seeded(seed: number) {
  // ">>> 0" keeps the state an unsigned 32-bit integer, here and after each step.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^32 × 1664525 ≈ 7.15 × 10^15, under the 2^53 limit up to which
    // doubles hold integers exactly.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The state is below 2^32, so the result lies in [0, 1), the range of Math.random.
    return s / 2 ** 32;
  };
}

const PRIZES: Prize[] = ['NOTHING', 'DAY_1', 'DAY_3', 'MONTH_1'];

describe('wheel layout', () => {
  it('has twelve 30° sectors with the prizes where the drawing puts them', () => {
    expect(SECTOR_ANGLE).toBe(30);
    expect(WHEEL_SECTORS.map((p, i) => [i, p]).filter(([, p]) => p !== 'NOTHING')).toEqual([
      [1, 'DAY_1'],
      [3, 'DAY_3'],
      [5, 'DAY_1'],
      [7, 'MONTH_1'],
      [9, 'DAY_1'],
      [11, 'DAY_3'],
    ]);
    expect(PRIZE_LABEL).toEqual({ NOTHING: '', DAY_1: '1 день', DAY_3: '3 дня', MONTH_1: 'МЕСЯЦ' });
  });
});

describe('targetRotation', () => {
  it('turns 0 with "MONTH_1" and no jitter to 2295', () => {
    // Sector 7 has its centre at 7 × 30 + 15 = 225°. Bringing it to the top takes 360 − 225 =
    // 135°, and 2160 + 135 = 2295. A random value of 0.5 makes the jitter zero.
    expect(targetRotation(0, 'MONTH_1', () => 0.5)).toBe(2295);
  });

  it('stops every prize near the centre of one of its sectors, from any previous rotation', () => {
    const random = seeded(20240607);
    const landed: Record<Prize, Set<number>> = {
      NOTHING: new Set(),
      DAY_1: new Set(),
      DAY_3: new Set(),
      MONTH_1: new Set(),
    };
    const faults: string[] = [];
    for (let i = 0; i < 5000; i += 1) {
      // One start in five is a whole number of turns, zero included, where the modulo arithmetic
      // is at its edge.
      const previous = i % 5 === 0 ? Math.floor(random() * 20) * 360 : random() * 50_000;
      const prize = PRIZES[i % PRIZES.length]!;
      const next = targetRotation(previous, prize, random);
      const angle = underPointer(next);
      const sector = Math.floor(angle / SECTOR_ANGLE);
      const fromCentre = Math.abs(angle - (sector * SECTOR_ANGLE + SECTOR_ANGLE / 2));
      const grew = next - previous;
      // The 1e-9 allows for floating-point error at the 9° limit. Six turns plus a part below 360°
      // give a growth from 2160 up to, but not including, 2520.
      if (WHEEL_SECTORS[sector] !== prize || fromCentre > 9 + 1e-9 || grew < 2160 || grew >= 2520) {
        faults.push(`${previous} + ${prize} → ${next} (sector ${sector}, ${fromCentre}° off centre)`);
      }
      landed[prize].add(sector);
    }
    // Within 9° of the centre is at least 6° from either border of a 30° sector.
    expect(faults).toEqual([]);
    // The sets show that chance reaches all sectors of a prize, not just the first match.
    expect([...landed.NOTHING].sort((a, b) => a - b)).toEqual([0, 2, 4, 6, 8, 10]);
    expect([...landed.DAY_1].sort((a, b) => a - b)).toEqual([1, 5, 9]);
    expect([...landed.DAY_3].sort((a, b) => a - b)).toEqual([3, 11]);
    expect([...landed.MONTH_1]).toEqual([7]);
  });

  it.each([['JACKPOT'], ['']])('puts the unknown prize %j on the empty sector 0', (prize) => {
    const random = seeded(7);
    for (let i = 0; i < 200; i += 1) {
      const angle = underPointer(targetRotation(random() * 10_000, prize, random));
      expect(Math.floor(angle / SECTOR_ANGLE)).toBe(0);
    }
  });

  it('keeps growing over successive spins without leaving the screen', () => {
    const random = seeded(99);
    let rotation = 0;
    for (const prize of ['DAY_3', 'NOTHING', 'MONTH_1', 'DAY_1'] as const) {
      const next = targetRotation(rotation, prize, random);
      expect(next - rotation).toBeGreaterThanOrEqual(2160);
      expect(next - rotation).toBeLessThan(2520);
      rotation = next;
    }
  });
});
