/*
 * Checks that accent and palette colours stay readable on the backgrounds they can land on. Each
 * check flattens the translucent layers into opaque grounds, measures the contrast on every ground
 * and holds the lowest result to the required ratio. Fixed pairs, including every service accent,
 * are joined by a repeatable run of generated colours.
 */
import { ACCENTS } from '../../service/accents';

import { accentTone, FALLBACK_ACCENT, filledAccent } from './accent';
import {
  alpha,
  contrast,
  DARK_INK,
  flatten,
  GRAPHIC_CONTRAST,
  LIGHT_INK,
  readableOn,
  TEXT_CONTRAST,
} from './color';
import { DARK_PALETTE, groundsOf, LIGHT_PALETTE } from './palette';

const GOLD = { c1: '#f59e0b', c2: '#fcd34d' };
/**
 * Built from ACCENTS, so an accent added there is tested without touching this file.
 */
const PAIRS = [
  ['fallback', FALLBACK_ACCENT],
  ['gold', GOLD],
  ...Object.entries(ACCENTS).map(
    ([name, { color, darkColor }]) => [name, { c1: color, c2: darkColor }] as const,
  ),
] as const;

/**
 * Hue angle in degrees from the red, green and blue channels; it expects a six-digit hex colour.
 * For #f59e0b it gives atan2(√3 * 147, 321), about 38.
 */
const hue = (hex: string) => {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return (Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI;
};
const worst = (colour: string, grounds: string[]) => Math.min(...grounds.map((g) => contrast(colour, g)));

it.each([
  ['#ffffff', '#000000', 21],
  ['#17181d', '#f3f5fc', 16.27],
  ['#7c6eff', '#ffffff', 3.8],
])('contrast(%s, %s) = %d', (a, b, ratio) => expect(contrast(a, b)).toBeCloseTo(ratio, 1));

it('flattens translucent layers the way they are drawn', () => {
  // Alpha 0x80 is 128 / 255, so white over black's layer keeps 255 - 128 = 127, which is 7f.
  expect(flatten('#ffffff', '#00000080')).toBe('#7f7f7f');
  expect(flatten('#f3f5fc', 'rgba(23,24,29,0.5)')).toBe('#85878d');
});

// The accent's companion tone on its own tile (the tariff icon, the add-on shield, a selected chip's price).
describe.each([
  ['light', LIGHT_PALETTE],
  ['dark', DARK_PALETTE],
])('accent tones in the %s theme', (_, palette) => {
  it.each(PAIRS)('%s: c2 on a tint of c1 and c1 on the page read, in the same hue', (_name, { c1, c2 }) => {
    const tint = [alpha(c1, 0.22)];
    for (const [colour, layers, ratio] of [
      [c2, tint, TEXT_CONTRAST],
      [c1, [], TEXT_CONTRAST],
      [c1, [], GRAPHIC_CONTRAST],
    ] as const) {
      const tone = accentTone(palette, colour, [...layers], ratio);
      expect(worst(tone, groundsOf(palette, ...layers))).toBeGreaterThanOrEqual(ratio);
      // Contrast alone could be met by drifting to another colour, so the hue may move by less
      // than 3 degrees.
      expect(Math.abs(hue(tone) - hue(colour))).toBeLessThan(3);
    }
  });
});

it('leaves a colour that already reads as it is', () => {
  expect(accentTone(DARK_PALETTE, '#86efac', [alpha('#22c55e', 0.22)])).toBe('#86efac');
  expect(readableOn('#050609', { tone: '#fbbf24' })).toBe('#fbbf24');
});

it.each([
  ['gold', GOLD, DARK_INK],
  ['green', { c1: '#22c55e', c2: '#86efac' }, DARK_INK],
  ['deep blue', { c1: '#1e3a8a', c2: '#1d4ed8' }, LIGHT_INK],
  ['black to white', { c1: '#000000', c2: '#ffffff' }, DARK_INK],
])('a filled %s accent carries ink that reads on both ends', (_, pair, ink) => {
  const filled = filledAccent(pair);
  expect(filled.ink).toBe(ink);
  // Contrast is measured against the ends filledAccent returns, not the pair passed in, because
  // those are what the ink is drawn on.
  expect(worst(filled.ink, [filled.c1, filled.c2])).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});

it('reaches the ratio for any two valid colours', () => {
  // A fixed seed makes all 300 pairs the same on every run, so a failure can be reproduced. The
  // first step gives 1282168116 / 2 ** 31, about 0.597.
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  // Padding keeps small numbers at six digits: 255 becomes #0000ff.
  const hex = () =>
    '#' +
    Math.floor(next() * 0xffffff)
      .toString(16)
      .padStart(6, '0');
  for (let i = 0; i < 300; i += 1) {
    const [c1, c2] = [hex(), hex()];
    for (const palette of [LIGHT_PALETTE, DARK_PALETTE]) {
      const layers = [alpha(c1, 0.26)];
      expect(worst(accentTone(palette, c2, layers), groundsOf(palette, ...layers))).toBeGreaterThanOrEqual(
        4.5,
      );
    }
    const filled = filledAccent({ c1, c2 });
    expect(worst(filled.ink, [filled.c1, filled.c2])).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  }
});

it.each([
  ['light', LIGHT_PALETTE],
  ['dark', DARK_PALETTE],
])('the %s palette text tones read on the page, a sheet and a tinted card', (_, palette) => {
  // Six grounds in all: the page and the sheet, each bare, under the chip fill and under a violet
  // tint.
  const grounds = [
    ...groundsOf(palette),
    ...groundsOf(palette, palette.chip),
    ...groundsOf(palette, alpha('#8b5cf6', 0.14)),
  ];
  // worstOver is a const declared further down; it can be used here because test bodies run after
  // the whole module has been evaluated.
  for (const text of [palette.muted, palette.warning, palette.danger])
    expect(worstOver(text, grounds)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  expect(worstOver(palette.subtle, grounds)).toBeGreaterThanOrEqual(GRAPHIC_CONTRAST);
});

// A translucent text colour reads differently on each ground; the worst of them counts.
const worstOver = (colour: string, grounds: string[]) =>
  Math.min(...grounds.map((g) => contrast(flatten(g, colour), g)));
