import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HugeIcon } from './HugeIcon';
import { usePalette } from './palette';

type ScreenHeaderProps = { title: string };

/** Top row of a pushed screen: back pill on the left, title centred across the whole row. */
export function ScreenHeader({ title }: ScreenHeaderProps) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <Text
        numberOfLines={1}
        accessibilityRole="header"
        style={[styles.title, { color: palette.foreground }]}
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        onPress={() => router.back()}
        hitSlop={8}
        style={({ pressed }) => [styles.back, { backgroundColor: palette.chip, opacity: pressed ? 0.7 : 1 }]}
      >
        <HugeIcon name="arrow-left-01" size={18} color={palette.foreground} />
        <Text style={[styles.backLabel, { color: palette.foreground }]}>Назад</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  title: { position: 'absolute', left: 96, right: 96, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    paddingLeft: 10,
    paddingRight: 14,
    borderRadius: 18,
  },
  backLabel: { fontSize: 15, fontWeight: '600' },
});
