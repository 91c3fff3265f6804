import { StyleSheet, View } from 'react-native';

import { useAccent } from './accent';
import { usePalette } from './palette';

export function SlotBar({ used, total }: { used: number; total: number }) {
  const palette = usePalette();
  const { c1 } = useAccent();
  const count = Math.max(Math.floor(total) || 0, 1);
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i < used ? 'slot-filled' : 'slot-empty'}
          style={[styles.segment, { backgroundColor: i < used ? c1 : palette.chip }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 6, borderRadius: 3 },
});
