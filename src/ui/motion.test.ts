/*
 * Pins the sheen and breathing curves to numbers worked out by hand from their formulas. The
 * functions are called directly as plain functions, with no animation running, so each case
 * depends on its arguments alone.
 */
import {
  auraOpacity,
  auraScale,
  breathEase,
  sheenEased,
  sheenOffset,
  sheenOpacity,
  sheenTravel,
} from './motion';

describe('sheen and breathing', () => {
  it('is fully visible and three fifths along at t = 0.3', () => {
    expect(sheenTravel(0.3)).toBeCloseTo(0.545, 3);
    expect(sheenEased(0.3)).toBeCloseTo(0.587, 3);
    expect(sheenOpacity(0.3)).toBe(1);
  });

  it.each([
    [0, -153.6, 320, 0],
    [0.06, -153.6 + ((2 * 0.06) / 0.55) * (0.06 / 0.55) * 665.6, 320, 0.5],
    [0.475, -153.6 + (1 - (2 - 2 * (0.475 / 0.55)) ** 2 / 2) * 665.6, 320, 0.5],
    [0.55, 512, 320, 0],
    [0.8, 200 + 192, 200, 0],
  ])('t = %d: offset %d for width %d, opacity %d', (t, offset, width, opacity) => {
    // The band covers width + 3.6 * 96, which is 665.6 for a width of 320. At t = 0.8 the travel
    // is already clamped to 1, so the band rests at width + 192.
    expect(sheenOffset(t, width)).toBeCloseTo(offset, 3);
    expect(sheenOpacity(t)).toBeCloseTo(opacity, 6);
  });

  it('hides the band while locked whatever the phase', () => {
    for (const t of [0, 0.1, 0.3, 0.5, 0.9]) expect(sheenOpacity(t, true)).toBe(0);
  });

  it('breathes symmetrically between the given opacity and scale bounds', () => {
    // Exact equality holds at the ends because the Bézier helper returns 0 early for x = 0,
    // without bisecting.
    expect(breathEase(0)).toBe(0);
    expect(breathEase(0.5)).toBeCloseTo(0.5, 6);
    expect(breathEase(1)).toBe(1);
    expect(breathEase(0.25) + breathEase(0.75)).toBeCloseTo(1, 6);
    // B(0.5) of the (0.42, 0, 1, 1) curve, halved.
    expect(breathEase(0.25)).toBeCloseTo(0.3153 / 2, 3);
    // The dark factor gives 0.28 * 1.6 = 0.448 up to 0.58 * 1.6 = 0.928.
    expect([auraOpacity(0, true), auraOpacity(1, true)]).toEqual([
      expect.closeTo(0.448),
      expect.closeTo(0.928),
    ]);
    expect([auraOpacity(0, false), auraOpacity(1, false)]).toEqual([
      expect.closeTo(0.252),
      expect.closeTo(0.522),
    ]);
    expect(auraScale(1)).toBeCloseTo(1.12);
  });
});
