/**
 * The colour pairs of the seed's tariffs and add-ons, in one place. `color` is the main tone (fills,
 * glows, selected borders); `darkColor` is its lighter companion, in which the app draws accent text and
 * icons on the dark background, so it must stay readable there (about 10:1 on the dark theme's
 * near-black), as the fallback violet pair does.
 */
export const ACCENTS = {
  green: { color: '#22c55e', darkColor: '#86efac' },
  violet: { color: '#8b5cf6', darkColor: '#c4b5fd' },
  orange: { color: '#f97316', darkColor: '#fdba74' },
  sky: { color: '#0ea5e9', darkColor: '#7dd3fc' },
  teal: { color: '#14b8a6', darkColor: '#5eead4' },
  rose: { color: '#f43f5e', darkColor: '#fda4af' },
  amber: { color: '#eab308', darkColor: '#fde047' },
} as const;
