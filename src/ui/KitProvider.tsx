import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { ThemeProvider } from 'expo-router';
import { HeroUINativeProvider } from 'heroui-native/provider';
import { useMemo, type ReactNode } from 'react';

import { navigationTheme } from './navigationTheme';
import { usePalette } from './palette';

/** The control kit (toasts, portals), the sheet host and the router's theme. */
export function KitProvider({ children }: { children: ReactNode }) {
  const palette = usePalette();
  const theme = useMemo(() => navigationTheme(palette), [palette]);
  return (
    <HeroUINativeProvider config={{ devInfo: { stylingPrinciples: false } }}>
      <BottomSheetModalProvider>
        <ThemeProvider value={theme}>{children}</ThemeProvider>
      </BottomSheetModalProvider>
    </HeroUINativeProvider>
  );
}
