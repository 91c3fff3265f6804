/*
 * Draws one device as a card: an icon tile, a name over a caption and an optional control at the
 * end. The caller decides the words, the caption's colour and the control, while the row picks the
 * glyph from the device's system and fits a coloured caption to the card behind it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accentTone, useAccent } from '@/ui/accent';
import { alpha } from '@/ui/color';
import { HugeIcon } from '@/ui/HugeIcon';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

import { deviceGlyph, type UserDevice } from './deviceModel';

type DeviceRowProps = {
  device: UserDevice;
  /**
   * Replaces the device's own name. An empty string counts as a title, since the fallback applies
   * to null and undefined.
   */
  title?: string;
  caption: string;
  /**
   * Left out, the caption takes the palette's muted colour as it is, without accentTone.
   */
  captionColor?: string;
  selected?: boolean;
  action?: ReactNode;
};

export function DeviceRow({
  device,
  title,
  caption,
  captionColor,
  selected = false,
  action,
}: DeviceRowProps) {
  const palette = usePalette();
  const { c1 } = useAccent();
  // A coloured caption sits on the card's wash; its tone is made to read there.
  const tone = captionColor ? accentTone(palette, captionColor, [alpha(c1, 0.22)]) : palette.muted;
  return (
    <SurfaceCard selected={selected}>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: palette.chip }]}>
          <HugeIcon icon={deviceGlyph(device)} size={22} color={palette.foreground} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, { color: palette.foreground }]}>
            {title ?? device.name}
          </Text>
          {/* Two lines, so "Это устройство · Лимит пакета исчерпан" is read whole beside a switch. */}
          <Text numberOfLines={2} style={[styles.caption, { color: tone }]}>
            {caption}
          </Text>
        </View>
        {action}
      </View>
    </SurfaceCard>
  );
}

/**
 * texts takes the width left by the tile and the action, so a long name is cut short instead of
 * pushing the action off the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '600' },
  caption: { fontSize: 13 },
});
