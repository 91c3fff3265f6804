import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitProvider } from '@/ui/KitProvider';

import { parseProfile, type ServerNode, type VpnProfile } from './profiles';

// Helpers for the VPN screens' tests: the app's providers around a screen, and server fixtures.

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function show(ui: ReactElement, client?: ApolloClient) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <KitProvider>{client ? <ApolloProvider client={client}>{children}</ApolloProvider> : children}</KitProvider>
    </SafeAreaProvider>
  );
  return render(ui, { wrapper: Wrapper });
}

/** A profile as the service sends it, on a loopback address that tests never dial. */
export const profileOf = (id: string, name: string, host = '127.0.0.1', port = 443): VpnProfile => ({
  id,
  name,
  config: { outbounds: [{ protocol: 'vless', settings: { vnext: [{ address: host, port }] } }] },
});

export const nodeOf = (id: string, name: string, host?: string): ServerNode => parseProfile(profileOf(id, name, host))!;
