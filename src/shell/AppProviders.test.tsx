// Load our Reanimated mock before the router's test set-up swaps in the stock one.
import 'react-native-reanimated';

import { useQuery } from '@apollo/client/react';
import { Stack, useTheme } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MeDocument } from '@/api/operations';
import { secureStorage } from '@/platform/secureStorage.node';
import { scriptedServerForTests } from '@/testing/scriptedServer';
import { DARK_PALETTE, LIGHT_PALETTE } from '@/ui/palette';
import { useAccent } from '@/ui/accent';
import { Sheet } from '@/ui/Sheet';

import { AppProviders } from './AppProviders';
import { RootStack } from './RootStack';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const server = scriptedServerForTests();
/**
 * Filled in beforeAll, once the stored session is in place.
 */
let routes: Record<string, () => React.ReactElement>;

/**
 * The light colour is the one the probe is expected to print as its accent.
 */
const TARIFF = {
  __typename: 'Tariff',
  uuid: 't1',
  name: 'Про',
  price: '399',
  shortDescription: null,
  description: null,
  icon: null,
  color: '#22c55e',
  darkColor: '#86efac',
  deviceCount: 3,
  trafficLimit: null,
  discountHalfYearPercent: 10,
  discountYearPercent: 20,
  features: [],
};
/**
 * ACTIVE with no end date never lapses, so the tariff's accent applies whatever the real clock
 * says.
 */
const ME = {
  __typename: 'User',
  uuid: 'u1',
  firstName: 'Аня',
  lastName: null,
  email: 'a@b.c',
  telegramIdentity: null,
  subscription: {
    uuid: 's1',
    status: 'ACTIVE',
    startedAt: null,
    expiresAt: null,
    tariff: TARIFF,
    addonPurchases: [],
  },
};

beforeAll(() => {
  // A stored pair must exist before the first render: the session's bootstrap reads the user and
  // enters "signedIn" only when it finds one.
  secureStorage.entries.set('ovira.auth.tokens', JSON.stringify({ accessToken: 'a', refreshToken: 'r' }));
  // Prints three contexts in one string, so a single lookup checks them together. useQuery throws
  // without a client above it, and the name stays '…' until the answer arrives.
  function SheetProbe() {
    const { data } = useQuery(MeDocument);
    const accent = useAccent();
    const theme = useTheme();
    return <Text>{`${accent.c1} | ${data?.me?.firstName ?? '…'} | ${String(theme.colors.background)}`}</Text>;
  }
  routes = {
    _layout: () => (
      <AppProviders>
        <RootStack />
      </AppProviders>
    ),
    login: () => <Text>login screen</Text>,
    '(tabs)/_layout': () => <Stack />,
    '(tabs)/index': () => (
      <Sheet open title="Тариф" onClose={() => {}}>
        <SheetProbe />
      </Sheet>
    ),
  };
});

it("draws a sheet's content inside the app's GraphQL client, accent and navigation theme", async () => {
  // Every request gets the same body, which carries the fields of both the user and the usage
  // reads.
  server.handle(() => ({ body: { data: { me: ME, mySubscription: null } } }));
  const screen = await renderRouter(routes);
  // Waits for the final state: the name must have loaded and the accent must have moved from the
  // fallback to the tariff's colour.
  const probe = await screen.findByText(/^#22c55e \| Аня \| /);
  // The test does not choose a theme, so the background of either palette will do.
  expect([LIGHT_PALETTE.background, DARK_PALETTE.background]).toContain(
    String(probe.props.children).split(' | ')[2],
  );
});
