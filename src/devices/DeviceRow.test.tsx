/*
 * Checks that a caption in the success colour stays legible on a selected row in both themes. Each
 * case switches the theme, renders the row under a rose accent and compares the drawn text colour
 * with a card colour computed here.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { show } from '@/testing/render';
import { AccentProvider } from '@/ui/accent';
import { alpha, flatten, contrast } from '@/ui/color';
import { applyTheme } from '@/ui/theme';
import { DARK_PALETTE, LIGHT_PALETTE } from '@/ui/palette';

import { DeviceRow } from './DeviceRow';

const ACCENT = { c1: '#f43f5e', c2: '#fda4af' };
/**
 * The cast lets a partial device past the type check. It has no os, so the row draws the phone
 * glyph.
 */
const DEVICE = { uuid: 'd1', name: 'Pixel 8', platform: 'android', lastSeenAt: null } as never;

afterEach(async () => {
  // Puts light back, so the dark case leaves no theme behind for a later test.
  await act(async () => applyTheme('light'));
});

it.each([
  ['light' as const, LIGHT_PALETTE],
  ['dark' as const, DARK_PALETTE],
])('%s theme: a caption in the success colour reads on its washed card', async (theme, palette) => {
  await act(async () => applyTheme(theme));
  await show(
    <AccentProvider accent={ACCENT}>
      <DeviceRow device={DEVICE} caption="Белые списки включены" captionColor={palette.success} selected />
    </AccentProvider>,
  );
  const { color } = StyleSheet.flatten(screen.getByText('Белые списки включены').props.style);
  // 0.22 must match the wash DeviceRow hands to accentTone, or the contrast is measured against
  // another background.
  const card = flatten(palette.background, alpha(ACCENT.c1, 0.22));
  expect(contrast(color, card)).toBeGreaterThanOrEqual(4.5);
});
