import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitProvider } from './KitProvider';
import { SheetHost } from './Sheet';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Wraps a component under test the way the app root does (insets, kit, router theme, sheet host). */
export function UiTestProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <KitProvider>
        <SheetHost>{children}</SheetHost>
      </KitProvider>
    </SafeAreaProvider>
  );
}

export const TEST_INSETS = METRICS.insets;
