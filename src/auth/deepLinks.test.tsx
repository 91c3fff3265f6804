// The router's test set-up mocks expo-linking; it must come before anything that loads the router.
import { act, getMockContext, renderRouter, screen } from 'expo-router/testing-library';

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { Stack, usePathname } from 'expo-router';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';

import * as nativeIntent from '../../routes/+native-intent';

const REDIRECT = 'rovuzedu://auth/telegram?code=c0de&state=r1';
const ROUTES_DIR = join(__dirname, '../../routes');

// The real route directory, so its `+native-intent` file is the one under test; screens are stand-ins.
const page = (label: string) =>
  function StandInScreen() {
    // The text carries both the route name and the current path, so one match in a test proves
    // which screen is shown and where the router believes it is.
    return <Text>{`${label} at ${usePathname()}`}</Text>;
  };
/**
 * Walks the tree recursively and gives paths relative to it without their .ts or .tsx ending:
 * index.tsx inside (tabs) becomes "(tabs)/index".
 */
const routeFiles = (dir: string, prefix = ''): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? routeFiles(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name.replace(/\.tsx?$/, '')}`],
  );
/**
 * The filter drops top-level names that start with "+", and the native-intent module is then put
 * back by hand with its real exports. Layouts become a bare Stack so that nested screens still
 * render.
 */
const context = {
  ...Object.fromEntries(
    routeFiles(ROUTES_DIR)
      .filter((name) => !name.startsWith('+'))
      .map((name) => [name, name.endsWith('_layout') ? () => <Stack /> : page(`${name} screen`)]),
  ),
  '+native-intent': nativeIntent,
};

// expo-linking's 'url' events: what the system delivers while the app is running.
type UrlListener = (event: { url: string }) => void;
const urlListeners = new Set<UrlListener>();
const ExpoLinking = jest.requireMock<{ addEventListener: unknown }>('expo-linking');
// Replaces the mock's function so that listeners registered through it land in the set above,
// where deliver can call them.
ExpoLinking.addEventListener = (_: 'url', listener: UrlListener) => {
  urlListeners.add(listener);
  return { remove: () => urlListeners.delete(listener) };
};
const deliver = (url: string) =>
  act(async () => {
    // Runs inside an async act, so the navigation a listener triggers has settled before the test
    // looks at the screen.
    urlListeners.forEach((listener) => listener({ url }));
  });

// A listener left over from one test would otherwise receive the next test's address as well.
afterEach(() => urlListeners.clear());

describe('deep links into the app', () => {
  it('the Telegram redirect while the app runs leaves the sign-in screen where it is', async () => {
    await renderRouter(context, { initialUrl: '/login' });
    await deliver(REDIRECT);
    expect(screen.getByText('login screen at /login')).toBeTruthy();
    expect(screen.queryByText('Unmatched Route')).toBeNull();
  });

  it('an ordinary deep link while the app runs is still routed', async () => {
    await renderRouter(context, { initialUrl: '/login' });
    await deliver('rovuzedu://tariffs');
    expect(screen.getByText('tariffs screen at /tariffs')).toBeTruthy();
  });

  it.each([
    ['the Telegram redirect', 'the start-up route', REDIRECT, '(tabs)/index screen at /'],
    ['an ordinary deep link', 'its route', 'rovuzedu://tariffs', 'tariffs screen at /tariffs'],
  ])('a cold start by %s opens %s', async (_, __, url, shown) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    // Without a location the router asks the system for the address that started the app.
    process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
    // ExpoRoot is rendered directly and without a location, so the address comes from the mocked
    // getInitialURL; renderRouter is given an initialUrl in the tests above.
    await render(<ExpoRoot context={getMockContext(context)} />);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('Unmatched Route')).toBeNull();
  });
});
