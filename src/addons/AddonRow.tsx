import { StyleSheet, Text, View } from 'react-native';

import type { AddonPurchase } from '@/session/subscription';
import { accentOf, accentTone } from '@/ui/accent';
import { alpha, GRAPHIC_CONTRAST } from '@/ui/color';
import { HugeIcon } from '@/ui/HugeIcon';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

import { addonStatus, type Addon } from './addonModel';
import { ArrowRight01Icon } from '@/ui/glyphs/ArrowRight01Icon';
import { Shield01Icon } from '@/ui/glyphs/Shield01Icon';

type AddonRowProps = { addon: Addon; owned: AddonPurchase | null; onPress: () => void };

export function AddonRow({ addon, owned, onPress }: AddonRowProps) {
  const palette = usePalette();
  const { c1, c2 } = accentOf(addon);
  const status = addonStatus(addon, owned);
  // Status texts sit on the row's wash of the add-on's colour.
  const onRow = (colour: string) => accentTone(palette, colour, [alpha(c1, 0.22)]);
  const toneColor = { danger: onRow(palette.danger), success: onRow(palette.success), muted: palette.muted };
  return (
    // Named by what it shows, so a screen reader hears the status too.
    <SurfaceCard tint={c1} onPress={onPress}>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: alpha(c1, 0.26) }]}>
          <HugeIcon
            icon={Shield01Icon}
            size={20}
            color={accentTone(palette, c2, [alpha(c1, 0.22), alpha(c1, 0.26)], GRAPHIC_CONTRAST)}
          />
        </View>
        <View style={styles.texts}>
          {/* Names share a prefix ("Белые списки: …"): the name gets the row's width and two lines, and the
              status goes under it, so the part that tells the rows apart shows even on a narrow phone. */}
          <Text numberOfLines={2} style={[styles.name, { color: palette.foreground }]}>
            {addon.name}
          </Text>
          {addon.shortDescription ? (
            <Text numberOfLines={1} style={[styles.description, { color: palette.muted }]}>
              {addon.shortDescription}
            </Text>
          ) : null}
          {status ? (
            <Text numberOfLines={1} style={[styles.status, { color: toneColor[status.tone] }]}>
              {status.text}
            </Text>
          ) : null}
        </View>
        <HugeIcon icon={ArrowRight01Icon} size={18} color={palette.subtle} />
      </View>
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  description: { fontSize: 13 },
  status: { marginTop: 2, fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
