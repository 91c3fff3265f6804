/*
 * Tests the theme choice from storage to screen: reading and applying it, saving it, and the
 * switch that drives both. The tests share two pieces of global state, the secure store's entries
 * and Uniwind's current theme, so both are reset before each one. The component tests watch a
 * small probe that prints the palette's background, which shows whether a theme change really
 * reaches a reader.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Uniwind } from 'uniwind';

import { secureStorage } from '@/platform/secureStorage.node';

import { DARK_PALETTE, LIGHT_PALETTE, usePalette } from './palette';
import { TestProviders } from '@/testing/render';
import { applyTheme, restoreTheme, saveTheme, THEME_OPTIONS } from './theme';
import { ThemeSwitch } from './ThemeSwitch';

function PaletteProbe() {
  return <Text testID="background">{usePalette().background}</Text>;
}

beforeEach(async () => {
  secureStorage.entries.clear();
  // Starting from light means that a dark theme seen later must come from the test itself.
  await act(async () => applyTheme('light'));
});

it('lists the three choices in order', () => {
  expect(THEME_OPTIONS.map((o) => [o.value, o.label])).toEqual([
    ['system', 'Авто'],
    ['light', 'Светлая'],
    ['dark', 'Тёмная'],
  ]);
});

describe('restoreTheme', () => {
  it.each([
    [undefined, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['purple', 'system'],
  ])('stored %s → %s', async (stored, expected) => {
    // The undefined case writes nothing, so it exercises a missing entry, while "purple" exercises
    // an entry that is present but fails isThemeValue.
    if (stored) secureStorage.entries.set('ovira.theme', stored);
    await expect(restoreTheme()).resolves.toBe(expected);
    if (expected === 'dark') expect(Uniwind.currentTheme).toBe('dark');
  });

  it('leaves the theme alone when the store cannot be read', async () => {
    await act(async () => applyTheme('dark'));
    const get = jest.spyOn(secureStorage, 'get').mockRejectedValueOnce(new Error('keystore'));
    // The read rejects before applyTheme is reached, so the dark theme set above must survive;
    // falling back to "system" here would override a working theme.
    await expect(restoreTheme()).rejects.toThrow('keystore');
    expect(Uniwind.currentTheme).toBe('dark');
    get.mockRestore();
  });

  it('keeps the chosen theme for this run when saving fails', async () => {
    jest.spyOn(secureStorage, 'set').mockRejectedValueOnce(new Error('full'));
    // saveTheme applies the theme before it awaits the write, so the caller sees the rejection
    // although the new theme is already in force.
    await expect(saveTheme('dark')).rejects.toThrow('full');
    expect(Uniwind.currentTheme).toBe('dark');
  });
});

describe('ThemeSwitch', () => {
  it('recolours every palette reader at once and stores the choice', async () => {
    await render(
      <TestProviders>
        <PaletteProbe />
        <ThemeSwitch />
      </TestProviders>,
    );
    expect(screen.getByTestId('background')).toHaveTextContent(LIGHT_PALETTE.background);

    await fireEvent.press(screen.getByText('Тёмная'));
    expect(screen.getByTestId('background')).toHaveTextContent(DARK_PALETTE.background);
    // The colour is checked right after the press, but the entry needs waitFor because the write
    // is asynchronous.
    await waitFor(() => expect(secureStorage.entries.get('ovira.theme')).toBe('dark'));

    await fireEvent.press(screen.getByText('Авто'));
    // "system" is stored as a value of its own; the entry is not removed.
    await waitFor(() => expect(secureStorage.entries.get('ovira.theme')).toBe('system'));
  });

  it('selects the stored choice when it first shows', async () => {
    secureStorage.entries.set('ovira.theme', 'dark');
    await render(
      <TestProviders>
        <PaletteProbe />
        <ThemeSwitch />
      </TestProviders>,
    );
    await waitFor(() => expect(screen.getByTestId('background')).toHaveTextContent(DARK_PALETTE.background));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Тёмная');
  });

  it('keeps a choice made before the stored value was read', async () => {
    secureStorage.entries.set('ovira.theme', 'light');
    let release = () => {};
    // The promise's executor runs synchronously, so release already holds the resolver by the time
    // the test calls it.
    const read = new Promise<void>((resolve) => (release = resolve));
    // The read sees the old entry, but answers only after the tap.
    const get = jest.spyOn(secureStorage, 'get').mockImplementationOnce(async (key) => {
      const stored = secureStorage.entries.get(key) ?? null;
      await read;
      return stored;
    });
    await render(
      <TestProviders>
        <PaletteProbe />
        <ThemeSwitch />
      </TestProviders>,
    );
    await fireEvent.press(screen.getByText('Тёмная'));
    // Restoring the spy affects later calls only; the read already under way still waits for
    // release.
    get.mockRestore();
    // The late answer is "light", so the checks below fail if it is allowed to replace the tapped
    // choice. Running it inside act lets resulting updates settle first.
    await act(async () => release());
    expect(screen.getByTestId('background')).toHaveTextContent(DARK_PALETTE.background);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Тёмная');
    await waitFor(() => expect(secureStorage.entries.get('ovira.theme')).toBe('dark'));
  });
});
