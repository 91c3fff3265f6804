/*
 * Renders a small bordered label with a dot, coloured by its tone. StatusPill reads the palette
 * and the nearest accent, and statusPillColors turns them into the four colours the view applies.
 * The accent reaches only the border of an active pill; a warning pill does not use it at all.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAccent } from './accent';
import { alpha } from './color';
import { usePalette, type Palette } from './palette';

export type StatusTone = 'active' | 'warning';

function statusPillColors(palette: Palette, c1: string, tone: StatusTone) {
  const warning = tone === 'warning';
  const toneColor = warning ? palette.warning : c1;
  // alpha accepts only #rrggbb and gives "" otherwise, so the tone colour must have that form:
  // '#22c55e' at 0.3 is 76.5 of 255, rounded up to 77, hence '#22c55e4d'.
  return {
    borderColor: alpha(toneColor, 0.3),
    backgroundColor: warning ? alpha(toneColor, 0.14) : palette.chip,
    dot: warning ? palette.warning : palette.success,
    text: warning ? palette.warning : palette.foreground,
  };
}

export function StatusPill({ title, tone = 'active' }: { title: string; tone?: StatusTone }) {
  const palette = usePalette();
  const { c1 } = useAccent();
  const colors = statusPillColors(palette, c1, tone);
  return (
    <View
      testID="status-pill"
      style={[styles.pill, { borderColor: colors.borderColor, backgroundColor: colors.backgroundColor }]}
    >
      <View testID="status-dot" style={[styles.dot, { backgroundColor: colors.dot }]} />
      <Text style={[styles.text, { color: colors.text }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  text: { fontSize: 13, fontWeight: '600' },
});
