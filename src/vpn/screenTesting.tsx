import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitProvider } from '@/ui/KitProvider';

import type { User } from '@/shell/sessionStore';

import type { VpnProfile } from './profiles';

// Helpers for the VPN screens' tests: the app's providers around a screen, and fixtures. Nothing here
// loads the service access code, so a test can point it at its loopback service first.

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function show(ui: ReactElement, client?: ApolloClient) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <KitProvider>
        {client ? <ApolloProvider client={client}>{children}</ApolloProvider> : children}
      </KitProvider>
    </SafeAreaProvider>
  );
  return render(ui, { wrapper: Wrapper });
}

type Purchase = NonNullable<User['subscription']>['addonPurchases'][number];

/** A signed-in user with a subscription; `expiresInDays` null means no end date. */
export function userWith({
  expiresInDays = 30 as number | null,
  status = 'ACTIVE',
  deviceCount = 3,
  addonPurchases = [] as Purchase[],
} = {}): User {
  const now = Date.now();
  return {
    uuid: 'user-1',
    firstName: 'Анна',
    lastName: null,
    email: 'anna@example.test',
    telegramIdentity: null,
    subscription: {
      uuid: 'sub-1',
      status,
      startedAt: new Date(now - 10 * 86_400_000).toISOString(),
      expiresAt:
        expiresInDays === null ? null : new Date(now + expiresInDays * 86_400_000 + 3_600_000).toISOString(),
      tariff: {
        uuid: 'tariff-1',
        name: 'Премиум',
        price: '299',
        shortDescription: '',
        description: null,
        icon: null,
        color: '#7c6eff',
        darkColor: '#b9a8ff',
        deviceCount,
        trafficLimit: null,
        discountHalfYearPercent: 0,
        discountYearPercent: 0,
        features: [],
      },
      addonPurchases,
    },
  };
}

/** A profile as the service sends it, on a loopback address that tests never dial. */
export const profileOf = (id: string, name: string, host = '127.0.0.1', port = 443): VpnProfile => ({
  id,
  name,
  config: { outbounds: [{ protocol: 'vless', settings: { vnext: [{ address: host, port }] } }] },
});
