import { ThemeProvider } from 'expo-router';
import { HeroUINativeProvider } from 'heroui-native/provider';
import { useMemo, type ReactNode } from 'react';

import { navigationTheme } from './navigationTheme';
import { usePalette } from './palette';

/** The control kit (toasts, portals) and the router's theme. Sheets get their host further in: `SheetHost`. */
export function KitProvider({ children }: { children: ReactNode }) {
  const palette = usePalette();
  const theme = useMemo(() => navigationTheme(palette), [palette]);
  return (
    <HeroUINativeProvider config={{ devInfo: { stylingPrinciples: false } }}>
      <ThemeProvider value={theme}>{children}</ThemeProvider>
    </HeroUINativeProvider>
  );
}
