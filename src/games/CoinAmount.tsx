/*
 * Scales a drawn coin and its amount together from one font size, so the package rows and the
 * purchase sheet can share it at 16 and 24.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatPrice } from '@/ui/format';
import { usePalette } from '@/ui/palette';

import { GOLD } from './gold';

/** A gold coin and a number of coins. */
export function CoinAmount({ value, size = 15 }: { value: number; size?: number }) {
  const { foreground } = usePalette();
  // Size 15 gives a coin 18 wide with a radius of 9 and a letter of about 9.9.
  const coin = size + 3;
  return (
    <View style={styles.row}>
      {/* The coin is a picture; screen readers hear the amount alone. */}
      <View aria-hidden style={[styles.coin, { width: coin, height: coin, borderRadius: coin / 2 }]}>
        <Text style={[styles.letter, { fontSize: coin * 0.55 }]}>O</Text>
      </View>
      <Text style={[styles.amount, { fontSize: size, color: foreground }]}>{formatPrice(value)}</Text>
    </View>
  );
}

/**
 * includeFontPadding is off because Android's extra font padding would push the letter off the
 * coin's centre.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  coin: { backgroundColor: GOLD, alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#7a4a00', fontWeight: '900', includeFontPadding: false },
  amount: { fontWeight: '700', fontVariant: ['tabular-nums'] },
});
