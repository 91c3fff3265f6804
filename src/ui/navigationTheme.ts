/*
 * Maps the app palette onto the router's theme object, so router surfaces and app surfaces share
 * colours.
 */
import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import { FALLBACK_ACCENT } from './accent';
import type { Palette } from './palette';

/** Router surfaces (scene backgrounds, headers) in the palette's colours. */
export function navigationTheme(palette: Palette): Theme {
  // The base matching the palette's darkness supplies every theme field not overridden below.
  const base = palette.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: palette.dark,
    colors: {
      ...base.colors,
      primary: FALLBACK_ACCENT.c1,
      background: palette.background,
      card: palette.background,
      text: palette.foreground,
      border: palette.cardStroke,
      notification: palette.danger,
    },
  };
}
