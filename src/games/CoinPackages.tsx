/*
 * Lists coin packages as pressable cards, with the coins on the left and the rouble price and an
 * arrow on the right. It keeps no state: a press hands the package to the parent, which decides
 * what to open. The price goes through Number before it is formatted, as in the purchase sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CoinPackageFields } from '@/api/operations/fragments';
import { Caption } from '@/ui/Text';
import { formatPrice } from '@/ui/format';
import { HugeIcon } from '@/ui/HugeIcon';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

import { CoinAmount } from './CoinAmount';
import { ArrowRight01Icon } from '@/ui/glyphs/ArrowRight01Icon';

/**
 * onChoose gets the whole package, because the sheet shows its coins and price as well as sending
 * its uuid.
 */
type CoinPackagesProps = { packages: CoinPackageFields[]; onChoose(pack: CoinPackageFields): void };

/** Coins for sale, in the service's order; choosing one opens the purchase sheet. */
export function CoinPackages({ packages, onChoose }: CoinPackagesProps) {
  const palette = usePalette();
  // An empty list takes the caption away too, so no heading is left over nothing.
  if (packages.length === 0) return null;
  return (
    <View style={styles.column}>
      <Caption>Докупить койны</Caption>
      {packages.map((pack) => (
        <SurfaceCard key={pack.uuid} onPress={() => onChoose(pack)} style={styles.row}>
          <CoinAmount value={pack.coins} size={16} />
          <View style={styles.end}>
            <Text style={[styles.price, { color: palette.foreground }]}>
              {formatPrice(Number(pack.price))} ₽
            </Text>
            <HugeIcon icon={ArrowRight01Icon} size={18} color={palette.subtle} />
          </View>
        </SurfaceCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  price: { fontSize: 15, fontWeight: '700' },
});
