import { Uniwind } from 'uniwind';

import { secureStorage } from '@/platform/secureStorage';

export type ThemeValue = 'system' | 'light' | 'dark';

const THEME_KEY = 'ovira.theme';

export const THEME_OPTIONS: readonly { value: ThemeValue; label: string }[] = [
  { value: 'system', label: 'Авто' },
  { value: 'light', label: 'Светлая' },
  { value: 'dark', label: 'Тёмная' },
];

export const isThemeValue = (value: unknown): value is ThemeValue =>
  value === 'system' || value === 'light' || value === 'dark';

/** "system" hands the choice back to the device; "light"/"dark" force it. */
export function applyTheme(value: ThemeValue): void {
  Uniwind.setTheme(value);
}

/** Reads and applies the saved choice; a missing or unreadable entry means "system". */
export async function restoreTheme(): Promise<ThemeValue> {
  const stored = await secureStorage.get(THEME_KEY);
  const value = isThemeValue(stored) ? stored : 'system';
  applyTheme(value);
  return value;
}

/** Applies first so the app recolours at once; the write follows in the background. */
export async function saveTheme(value: ThemeValue): Promise<void> {
  applyTheme(value);
  await secureStorage.set(THEME_KEY, value);
}
