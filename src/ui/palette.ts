import { useUniwind } from 'uniwind';

import { flatten } from './color';

export type Palette = {
  dark: boolean;
  background: string;
  foreground: string;
  muted: string;
  subtle: string;
  chip: string;
  cardFill: string;
  cardStroke: string;
  success: string;
  warning: string;
  danger: string;
  telegram: string;
  gold: string;
};

// Text tones (muted, warning, danger) read at 4.5:1 and subtle at 3:1 on the page, a sheet and a tinted card.
export const LIGHT_PALETTE: Palette = {
  dark: false,
  background: '#f3f5fc',
  foreground: '#17181d',
  muted: 'rgba(23,24,29,0.66)',
  subtle: 'rgba(23,24,29,0.52)',
  chip: 'rgba(23,24,29,0.06)',
  cardFill: 'rgba(23,24,29,0.035)',
  cardStroke: 'rgba(23,24,29,0.085)',
  success: '#2fbd6b',
  warning: '#775000',
  danger: '#be2a27',
  telegram: '#1f74b8',
  gold: '#f59e0b',
};

export const DARK_PALETTE: Palette = {
  dark: true,
  background: '#050609',
  foreground: '#fafcff',
  muted: 'rgba(250,252,255,0.6)',
  subtle: 'rgba(250,252,255,0.45)',
  chip: 'rgba(250,252,255,0.07)',
  cardFill: 'rgba(250,252,255,0.045)',
  cardStroke: 'rgba(250,252,255,0.085)',
  success: '#2fbd6b',
  warning: '#fbbf24',
  danger: '#f87171',
  telegram: '#1f74b8',
  gold: '#f59e0b',
};

/** Only the exact name "light" is light; any other theme name draws dark. */
export const paletteFor = (themeName: string): Palette =>
  themeName === 'light' ? LIGHT_PALETTE : DARK_PALETTE;

/** Follows the styling facility's theme, so a theme switch recolours every reader at once. */
export function usePalette(): Palette {
  const { theme } = useUniwind();
  return paletteFor(theme);
}

/** The sheet's own background in each theme; blocks inside a sheet sit on it instead of the page. */
export const sheetBackground = (dark: boolean): string => (dark ? '#12141c' : '#feffff');

/** The opaque colours a block can end up on in this theme: the page and a sheet, each under `layers`. */
export function groundsOf(palette: Palette, ...layers: string[]): string[] {
  return [palette.background, sheetBackground(palette.dark)].map((base) => flatten(base, ...layers));
}
