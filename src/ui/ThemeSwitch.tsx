/*
 * Renders a card with one tab per theme option and keeps the highlighted tab in step with storage.
 * On mount the stored value is read through restoreTheme, while a tap goes through choose, which
 * updates the tab at once and saves in the background. The two can overlap, and the chosen ref
 * settles which one counts.
 */
import { Tabs } from 'heroui-native/tabs';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HugeIcon } from './HugeIcon';
import { usePalette } from './palette';
import { SurfaceCard } from './SurfaceCard';
import { applyTheme, isThemeValue, restoreTheme, saveTheme, THEME_OPTIONS, type ThemeValue } from './theme';
import { PaintBoardIcon } from './glyphs/PaintBoardIcon';

/** The theme row of the profile screen: Авто / Светлая / Тёмная. */
export const ThemeSwitch = memo(function ThemeSwitch() {
  const palette = usePalette();
  const [value, setValue] = useState<ThemeValue>('system');
  // A tap that lands before the stored value is read wins over it.
  const chosen = useRef<ThemeValue | null>(null);

  useEffect(() => {
    let alive = true;
    restoreTheme()
      .then((stored) => {
        // Needs no alive check: a theme tapped before the card unmounted is still applied. Only
        // the state update is skipped after unmounting.
        if (chosen.current) applyTheme(chosen.current);
        else if (alive) setValue(stored);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  const choose = (next: string) => {
    // Tabs hands over a plain string; one that is no theme value changes nothing.
    if (!isThemeValue(next)) return;
    // A ref, not state, because the mount effect runs once and its closure would see only the
    // first render's state.
    chosen.current = next;
    setValue(next);
    // A failed save is ignored, and the tab stays on the tapped value.
    void saveTheme(next).catch(() => {});
  };

  return (
    <SurfaceCard style={styles.card}>
      <View style={styles.heading}>
        <HugeIcon icon={PaintBoardIcon} size={20} color={palette.foreground} />
        <Text style={[styles.title, { color: palette.foreground }]}>Тема</Text>
      </View>
      <Tabs value={value} onValueChange={choose} variant="primary">
        <Tabs.List style={styles.list}>
          <Tabs.Indicator />
          {THEME_OPTIONS.map((option) => (
            <Tabs.Trigger key={option.value} value={option.value} style={styles.trigger}>
              <Tabs.Label>{option.label}</Tabs.Label>
            </Tabs.Trigger>
          ))}
        </Tabs.List>
      </Tabs>
    </SurfaceCard>
  );
});

const styles = StyleSheet.create({
  card: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 16, fontWeight: '600' },
  list: { width: '100%' },
  trigger: { flex: 1 },
});
