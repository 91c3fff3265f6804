// Load our Reanimated mock before the router's test set-up swaps in the stock one.
import 'react-native-reanimated';

import { render } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { useOnView } from './useOnView';

/**
 * Puts the hook's answer into text, prefixed by `name`, so two mounted screens can be told apart
 * in one tree.
 */
function Probe({ name }: { name: string }) {
  return <Text>{`${name}: ${useOnView() ? 'on view' : 'off view'}`}</Text>;
}

/**
 * Handlers that the mounted hooks registered through the mocked `addEventListener`; `moveApp`
 * calls them, and each test starts with an empty list.
 */
let listeners: ((state: AppStateStatus) => void)[] = [];

/**
 * Sets `currentState` before calling the handlers, because the hook re-reads that property when
 * notified and ignores the state passed to it. In the other order it would read the old state and
 * not redraw.
 */
async function moveApp(state: AppStateStatus) {
  (AppState as { currentState: AppStateStatus }).currentState = state;
  await act(() => listeners.forEach((listener) => listener(state)));
}

beforeEach(() => {
  listeners = [];
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  // Keeps each handler where `moveApp` can reach it; `remove` builds a new array, so an
  // unsubscribe during the `forEach` doesn't disturb the loop.
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) } as never;
  });
});

// The home tab sits in a navigator of its own inside the root stack, as in the app.
const routes = {
  _layout: () => <Stack />,
  '(tabs)/_layout': () => <Stack />,
  '(tabs)/index': () => <Probe name="home" />,
  tariffs: () => <Probe name="tariffs" />,
};

describe('useOnView', () => {
  it('a tab under a pushed screen is off view until the screen goes back', async () => {
    const screen = await renderRouter(routes);
    expect(screen.getByText('home: on view')).toBeTruthy();

    await act(() => router.push('/tariffs'));
    expect(await screen.findByText('tariffs: on view')).toBeTruthy();
    // The covered screen is still mounted but hidden, and the query would pass over it without
    // `includeHiddenElements`.
    expect(screen.getByText('home: off view', { includeHiddenElements: true })).toBeTruthy();

    await act(() => router.back());
    expect(await screen.findByText('home: on view')).toBeTruthy();
  });

  it('nothing is on view while the app is in the background', async () => {
    const screen = await renderRouter(routes);
    await moveApp('background');
    expect(screen.getByText('home: off view')).toBeTruthy();
    await moveApp('active');
    expect(screen.getByText('home: on view')).toBeTruthy();
  });

  // Plain `render` provides no navigation context, so the focus half of the answer falls back to
  // true.
  it('outside a navigator only the foreground counts', async () => {
    const screen = await render(<Probe name="launch" />);
    expect(screen.getByText('launch: on view')).toBeTruthy();
    await moveApp('background');
    expect(screen.getByText('launch: off view')).toBeTruthy();
  });
});
