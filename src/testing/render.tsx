import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitProvider } from '@/ui/KitProvider';
import { RouterThemeProvider } from '@/ui/RouterThemeProvider';
import { SheetHost } from '@/ui/Sheet';

// The app's providers around a component under test. Nothing here loads the service access code, so a
// test can point it at its loopback service first.

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export const TEST_INSETS = METRICS.insets;

/** Wraps a component the way the app root does: insets, the kit, the GraphQL client if given, the sheet host. */
export function TestProviders({ children, client }: { children: ReactNode; client?: ApolloClient }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <RouterThemeProvider>
        <KitProvider>
          {client ? (
            <ApolloProvider client={client}>
              <SheetHost>{children}</SheetHost>
            </ApolloProvider>
          ) : (
            <SheetHost>{children}</SheetHost>
          )}
        </KitProvider>
      </RouterThemeProvider>
    </SafeAreaProvider>
  );
}

/** The same providers as a `wrapper` for `render` or `renderHook`. */
export function withProviders(client?: ApolloClient) {
  return function Providers({ children }: { children: ReactNode }) {
    return <TestProviders client={client}>{children}</TestProviders>;
  };
}

export function show(ui: ReactElement, client?: ApolloClient) {
  return render(ui, { wrapper: withProviders(client) });
}
