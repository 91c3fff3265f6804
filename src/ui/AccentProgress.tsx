import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { accentTone, useAccent } from './accent';
import { GRAPHIC_CONTRAST } from './color';
import { usePalette } from './palette';

/** Fill width in per cent: never below a 2 % sliver, never past the track. */
const progressPercent = (value: number) => Math.max(2, Math.min(1, Number.isNaN(value) ? 0 : value) * 100);

export function AccentProgress({ value }: { value: number }) {
  const palette = usePalette();
  const { c1, c2 } = useAccent();
  // The bar is how much is used: both ends of its fill stand out from the track.
  const [from, to] = [c2, c1].map((c) =>
    accentTone(palette, c, [palette.cardFill, palette.chip], GRAPHIC_CONTRAST),
  );
  return (
    <View testID="accent-progress" style={[styles.track, { backgroundColor: palette.chip }]}>
      <LinearGradient
        testID="accent-progress-fill"
        colors={[from ?? c2, to ?? c1]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.fill, { width: `${progressPercent(value)}%` }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
});
