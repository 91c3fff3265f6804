import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { KitProvider } from '@/ui/KitProvider';

// On the web the GraphQL client and the sheet host come with the screens behind sign-in
// (SignedInProviders, in their bundle): the onboarding and the sign-in screen use neither.
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <KitProvider>{children}</KitProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
