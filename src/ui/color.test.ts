/*
 * Pins the colour helpers table by table: the opacity digits alpha appends, the pair accentOf
 * returns and the palette paletteFor picks.
 */
import { accentOf, FALLBACK_ACCENT } from './accent';
import { alpha } from './color';
import { DARK_PALETTE, LIGHT_PALETTE, paletteFor } from './palette';

// Halves round up: 0.5 × 255 = 127.5 becomes 128, "80". Values outside 0 to 1 are clamped first.
it.each([
  [0.5, '#7c6eff80'],
  [0.55, '#7c6eff8c'],
  [0.3, '#7c6eff4d'],
  [0, '#7c6eff00'],
  [-0.2, '#7c6eff00'],
  [1, '#7c6effff'],
  [1.7, '#7c6effff'],
])('alpha(#7c6eff, %d) = %s', (opacity, colour) => expect(alpha('#7c6eff', opacity)).toBe(colour));

// A colour that already carries opacity digits is refused too, rather than gaining a second pair.
it.each(['Infinity', 'NaN', '', '#fff', '#7c6eff80', 'rgba(0,0,0,0.5)', 'red'])(
  'alpha of %j, which is no #rrggbb colour, is no colour at all',
  (colour) => expect(alpha(colour, 0.5)).toBe(''),
);

it('alpha keeps a colour given in capitals', () => expect(alpha('#7C6EFF', 0.5)).toBe('#7C6EFF80'));

describe('accentOf', () => {
  it('gives the fallback pair itself for nothing', () => {
    // toBe compares identity: the shared frozen object must come back, not an equal copy.
    expect(accentOf(null)).toBe(FALLBACK_ACCENT);
    expect(accentOf(undefined)).toBe(FALLBACK_ACCENT);
    expect(FALLBACK_ACCENT).toEqual({ c1: '#7c6eff', c2: '#b9a8ff' });
  });

  it('takes the colours verbatim, with no per-field fallback', () => {
    expect(accentOf({ color: '#22c55e', darkColor: '#86efac' })).toEqual({ c1: '#22c55e', c2: '#86efac' });
    expect(accentOf({ color: '#22c55e', darkColor: '' })).toEqual({ c1: '#22c55e', c2: '' });
  });
});

// Names match by exact case, so 'Light' lands on the dark palette just as an unknown name does.
it.each([
  ['light', LIGHT_PALETTE],
  ['dark', DARK_PALETTE],
  ['Light', DARK_PALETTE],
  ['sepia', DARK_PALETTE],
])('theme %s → %s palette', (name, palette) => expect(paletteFor(name)).toBe(palette));
