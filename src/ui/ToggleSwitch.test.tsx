/*
 * Checks switchLook under both palettes: the enabled look is pinned exactly, the disabled one only
 * by how it differs, so its shades may change while opacity stays at or below 0.5 and each colour
 * differs from its enabled counterpart.
 */
import { DARK_PALETTE, LIGHT_PALETTE } from './palette';
import { switchLook } from './ToggleSwitch';

const C1 = '#22c55e';

it.each([
  ['light', LIGHT_PALETTE],
  ['dark', DARK_PALETTE],
])(
  '%s theme: a disabled switch is fainter, with a muted track and thumb, unlike an enabled one that is off',
  (_, palette) => {
    const enabled = switchLook(palette, C1, false);
    const disabled = switchLook(palette, C1, true);
    expect(enabled).toEqual({ track: { false: palette.subtle, true: C1 }, thumb: '#ffffff', opacity: 1 });
    expect(disabled.opacity).toBeLessThanOrEqual(0.5);
    expect(disabled.track.false).not.toBe(enabled.track.false);
    expect(disabled.track.true).not.toBe(enabled.track.true);
    expect(disabled.thumb).not.toBe(enabled.thumb);
  },
);
