/*
 * Draws a fixed-height row whose title is placed from measured widths. The row, the title text and
 * the back button each report their width through onLayout into state, and headerTitleSpot turns
 * the three numbers into the style that positions the title. The first render has no measurements
 * yet, so it works from the initial values, and later layout events correct it.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { HugeIcon } from './HugeIcon';
import { usePalette } from './palette';
import { headerTitleSpot } from './textFit';
import { ArrowLeft01Icon } from './glyphs/ArrowLeft01Icon';

type ScreenHeaderProps = { title: string };

/**
 * Curried so that one helper serves all three onLayout props: width(setRow) returns the handler.
 * Setting a number equal to the current one causes no lasting rerender, so repeated layout events
 * settle.
 */
const width = (set: (value: number) => void) => (e: LayoutChangeEvent) => set(e.nativeEvent.layout.width);

/** Top row of a pushed screen: back pill on the left, title centred across the whole row when it fits. */
export function ScreenHeader({ title }: ScreenHeaderProps) {
  const palette = usePalette();
  const [row, setRow] = useState(0);
  // Stands in for the button's width until its own onLayout reports the real one.
  const [button, setButton] = useState(88);
  const [natural, setNatural] = useState(0);
  const spot = headerTitleSpot(row, button, natural);
  return (
    <View style={styles.row} onLayout={width(setRow)}>
      {/* Sized by its own text, which decides whether it can stay centred without reaching the button. */}
      <Text
        numberOfLines={1}
        accessibilityRole="header"
        onLayout={width(setNatural)}
        style={[styles.title, spot, { color: palette.foreground }]}
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        onPress={() => router.back()}
        onLayout={width(setButton)}
        hitSlop={8}
        style={({ pressed }) => [styles.back, { backgroundColor: palette.chip, opacity: pressed ? 0.7 : 1 }]}
      >
        <HugeIcon icon={ArrowLeft01Icon} size={18} color={palette.foreground} />
        <Text style={[styles.backLabel, { color: palette.foreground }]}>Назад</Text>
      </Pressable>
    </View>
  );
}

/**
 * The title is absolute, so its length never pushes the button; the button comes later in the tree
 * and is drawn above it.
 */
const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  title: { position: 'absolute', fontSize: 17, fontWeight: '700' },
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
