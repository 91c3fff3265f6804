/*
 * Renders the tab bar on its own, with a hand-made router state and a mocked navigate in place of
 * a real navigator. The checks go through roles, accessibility labels and flattened styles, so
 * they see what a user would. The theme is shared by the whole module and is put back to light
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AccentProvider } from '@/ui/accent';
import { applyTheme } from '@/ui/theme';
import { DARK_PALETTE, LIGHT_PALETTE } from '@/ui/palette';
import { TestProviders } from '@/testing/render';

import { TabBar } from './TabBar';

const TARIFF = { c1: '#22c55e', c2: '#86efac' };
/**
 * Index 1 makes servers the selected tab. The last route has no entry in the bar's table and must
 * draw nothing.
 */
const state = {
  index: 1,
  routes: [
    { key: 'index-a', name: 'index' },
    { key: 'servers-b', name: 'servers' },
    { key: 'profile-c', name: 'profile' },
    { key: 'hidden-d', name: '_sitemap' },
  ],
};

async function showBar(accent = TARIFF) {
  const navigation = { navigate: jest.fn() };
  await render(
    <TestProviders>
      <AccentProvider accent={accent}>
        <TabBar state={state as never} navigation={navigation as never} />
      </AccentProvider>
    </TestProviders>,
  );
  return navigation;
}

/**
 * Styles are passed as arrays; flattening gives the colour that wins.
 */
const labelColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

afterEach(async () => {
  await act(async () => applyTheme('light'));
});

it('draws one tab per known route, in order, and marks the selected one', async () => {
  await showBar();
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Главная', 'Серверы', 'Профиль']);
  expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([false, true, false]);
  // The accent at 16 % opacity: 0.16 × 255 is 40.8, rounded to 41, which is 29 in hex.
  expect(StyleSheet.flatten(tabs[1]?.props.style).backgroundColor).toBe('#22c55e29');
});

it('switches by key, and pressing the selected tab does nothing', async () => {
  const navigation = await showBar();
  await fireEvent.press(screen.getByRole('tab', { name: 'Серверы' }));
  expect(navigation.navigate).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  // The key, not just the name, must reach the navigator.
  expect(navigation.navigate.mock.calls[0][0]).toMatchObject({ key: 'profile-c' });
});

it.each([
  // On the light bar the green is deepened in its own hue until the label reads at 4.5:1.
  ['light' as const, '#167d3c', LIGHT_PALETTE.foreground, 'rgba(254,255,255,0.94)'],
  ['dark' as const, TARIFF.c2, DARK_PALETTE.foreground, 'rgba(18,20,28,0.94)'],
])(
  '%s theme: selected in %s, others in foreground, own background',
  async (theme, selected, other, background) => {
    // Set before the bar is drawn, so its first render already has the theme's colours.
    await act(async () => applyTheme(theme));
    await showBar();
    expect(labelColour('Серверы')).toBe(selected);
    expect(labelColour('Главная')).toBe(other);
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).backgroundColor).toBe(background);
  },
);
