/*
 * Checks what the launch screen draws in each theme and that the status bar contrasts with it. The
 * theme is switched before each render, inside act so that its updates settle first.
 */
import { act, render, screen } from '@testing-library/react-native';

import { applyTheme } from '@/ui/theme';
import { DARK_PALETTE, LIGHT_PALETTE } from '@/ui/palette';

import { LaunchScreen } from './LaunchScreen';
import { RootAppearance } from './RootAppearance';

// The system status bar has no tree of its own here; show its style as text.
jest.mock('expo-status-bar', () => ({
  // Jest lifts this mock above the imports, so the factory fetches React and Text itself instead
  // of using imported names.
  StatusBar: ({ style }: { style: string }) =>
    jest
      .requireActual<typeof import('react')>('react')
      .createElement(
        jest.requireActual<typeof import('react-native')>('react-native').Text,
        { testID: 'status-bar' },
        style,
      ),
}));

// The theme outlives a single test, so it goes back to light after each one.
afterEach(async () => {
  await act(async () => applyTheme('light'));
});

it.each([
  ['light' as const, LIGHT_PALETTE.foreground],
  ['dark' as const, DARK_PALETTE.foreground],
])(
  'launch screen (%s): the logo at 120 in foreground over the aura, nothing else',
  async (theme, foreground) => {
    await act(async () => applyTheme(theme));
    await render(<LaunchScreen />);
    expect(screen.getByTestId('ovira-logo').props).toMatchObject({
      width: 120,
      height: 120,
      color: foreground,
    });
    expect(screen.getByTestId('screen-background')).toBeTruthy();
    // The pattern matches any text of at least one character, so even a short caption would fail
    // here.
    expect(screen.queryByText(/./)).toBeNull();
  },
);

// The style names the colour of the bar's content, hence the opposite of the theme.
it.each([
  ['dark' as const, 'light'],
  ['light' as const, 'dark'],
])('%s theme → status bar content %s', async (theme, style) => {
  await act(async () => applyTheme(theme));
  await render(<RootAppearance>{null}</RootAppearance>);
  expect(screen.getByTestId('status-bar')).toHaveTextContent(style);
});
