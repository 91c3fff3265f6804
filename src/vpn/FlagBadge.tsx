/*
 * Draws a flag text centred in a rounded square whose measures all scale with `size`: at the
 * default 44 the corner radius is 13.2 and the font size 22.
 */
import { StyleSheet, Text, View } from 'react-native';
import { usePalette } from '@/ui/palette';

export function FlagBadge({ flag, size = 44 }: { flag: string; size?: number }) {
  const { chip } = usePalette();
  return (
    <View
      style={[styles.badge, { width: size, height: size, borderRadius: size * 0.3, backgroundColor: chip }]}
    >
      <Text style={{ fontSize: size / 2 }}>{flag}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
