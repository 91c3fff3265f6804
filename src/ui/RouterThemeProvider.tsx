import { ThemeProvider } from 'expo-router';
import { useMemo, type ReactNode } from 'react';

import { navigationTheme } from './navigationTheme';
import { usePalette } from './palette';

/** The router's surfaces (scene backgrounds, headers) in the palette's colours. */
export function RouterThemeProvider({ children }: { children: ReactNode }) {
  const palette = usePalette();
  const theme = useMemo(() => navigationTheme(palette), [palette]);
  return <ThemeProvider value={theme}>{children}</ThemeProvider>;
}
