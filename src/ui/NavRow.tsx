/*
 * Builds a pressable card row: an icon in a tinted well, a title that takes the free width, an
 * optional hint and a trailing arrow. Colours come from the palette on each render, and a press
 * goes straight to the card's `onPress`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HugeIcon } from './HugeIcon';
import { usePalette } from './palette';
import { SurfaceCard } from './SurfaceCard';
import { ArrowRight01Icon } from './glyphs/ArrowRight01Icon';
import type { Glyph } from './glyphs/glyph';

type NavRowProps = { icon: Glyph; title: string; hint?: string; tint?: string; onPress: () => void };

/** A menu row; `tint` recolours the icon and the title (the sign-out row). */
export const NavRow = memo(function NavRow({ icon, title, hint, tint, onPress }: NavRowProps) {
  const palette = usePalette();
  // Only the icon and the title take `tint`; the hint and the arrow keep their palette colours.
  const ink = tint ?? palette.foreground;
  return (
    <SurfaceCard onPress={onPress} radius={18} style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.well, { backgroundColor: palette.chip }]}>
          <HugeIcon icon={icon} size={20} color={ink} />
        </View>
        <Text numberOfLines={1} style={[styles.title, { color: ink }]}>
          {title}
        </Text>
        {hint ? (
          <Text numberOfLines={1} style={[styles.hint, { color: palette.muted }]}>
            {hint}
          </Text>
        ) : null}
        <HugeIcon icon={ArrowRight01Icon} size={18} color={palette.subtle} />
      </View>
    </SurfaceCard>
  );
});

/**
 * The 36 high well plus 10 of padding above and below makes 56, the same as `minHeight`, so change
 * these together.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 10, paddingHorizontal: 12, minHeight: 56, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  well: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
  hint: { fontSize: 14, maxWidth: 140 },
});
