/*
 * Draws a rounded card with a diagonal colour wash beneath its children. surfaceColors derives the
 * border and the wash from palette, accent, selection and tint, and SurfaceCard puts the same body
 * into one of two shells, a plain View or, when onPress is given, a Pressable button. The caller's
 * style comes last in both, so it can override the frame.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAccent } from './accent';
import { alpha } from './color';
import { usePalette, type Palette } from './palette';

type SurfaceCardProps = {
  children?: ReactNode;
  radius?: number;
  selected?: boolean;
  tint?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

type SurfaceColors = { borderColor: string; borderWidth: number; fill: [string, string] };

/** A plain card carries a faint wash of the accent; selected or tinted cards a stronger one. */
export function surfaceColors(
  palette: Palette,
  accentC1: string,
  selected: boolean,
  tint?: string,
): SurfaceColors {
  const c = tint ?? accentC1;
  // Plain cards get 0.55 of the wash: in the dark theme 0.22 × 0.55 = 0.121, which alpha writes as
  // 1f.
  const k = selected || tint ? 1 : 0.55;
  const w = palette.dark ? 0.22 : 0.14;
  // Selection outranks tint: a selected tinted card takes the tint at 0.75, an unselected one at
  // 0.4.
  const borderColor = selected ? alpha(c, 0.75) : tint ? alpha(tint, 0.4) : palette.cardStroke;
  return { borderColor, borderWidth: selected ? 1.5 : 1, fill: [alpha(c, w * k), palette.cardFill] };
}

export function SurfaceCard({
  children,
  radius = 20,
  selected = false,
  tint,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: SurfaceCardProps) {
  const palette = usePalette();
  const { c1 } = useAccent();
  const { borderColor, borderWidth, fill } = surfaceColors(palette, c1, selected, tint);
  // Clipping keeps the absolutely filled gradient inside the rounded corners.
  const frame: ViewStyle = { borderRadius: radius, borderColor, borderWidth, overflow: 'hidden' };

  const body = (
    <>
      <LinearGradient
        colors={fill}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </>
  );

  // Without onPress the card has no button role and does not announce its selected state;
  // selection then shows in its colours alone.
  if (!onPress) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel} style={[styles.card, frame, style]}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        frame,
        pressed && { transform: [{ scale: 0.98 }], opacity: 0.9 },
        style,
      ]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
});
