import { StyleSheet, View } from 'react-native';

import { accentTone, useAccent } from './accent';
import { GRAPHIC_CONTRAST } from './color';
import { usePalette } from './palette';

// Past this many a row of segments reads as one line anyway; a limit of millions must not draw millions.
const MAX_SEGMENTS = 50;

export function SlotBar({ used, total }: { used: number; total: number }) {
  const palette = usePalette();
  // A used slot stands out from the page or card as a graphic must (3:1).
  const filled = accentTone(palette, useAccent().c1, [palette.cardFill], GRAPHIC_CONTRAST);
  const count = Math.min(Math.max(Math.floor(total) || 0, 1), MAX_SEGMENTS);
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i < used ? 'slot-filled' : 'slot-empty'}
          style={[styles.segment, { backgroundColor: i < used ? filled : palette.chip }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 6, borderRadius: 3 },
});
