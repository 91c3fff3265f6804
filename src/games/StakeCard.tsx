/*
 * Shows the balance and lets the user step the stake up or down and submit it. The card holds no
 * state: the amount, the step, the limits, the pending flag and the error all come from the stake
 * controller, and each press goes back to it. The parent passes the balance separately.
 */
import { Button } from 'heroui-native/button';
import { StyleSheet, Text, View } from 'react-native';

import { AccentProvider } from '@/ui/accent';
import { formatPrice } from '@/ui/format';
import { GlowButton } from '@/ui/GlowButton';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

import { CoinAmount } from './CoinAmount';
import { GOLD_ACCENT } from './gold';
import type { StakeController } from './useStake';

/** The user's coins and the stake being chosen for the current draw. */
export function StakeCard({ balance, stake }: { balance: number; stake: StakeController }) {
  const palette = usePalette();
  // The steppers send a signed difference, minus or plus one step, and the card does no limiting
  // of its own. The gold accent wraps just the submit button. The note uses a strict comparison:
  // with a minimum of 100, a balance of 40 shows it and a balance of exactly 100 does not.
  return (
    <SurfaceCard style={styles.card}>
      <View style={styles.row}>
        <Text style={[styles.label, { color: palette.foreground }]}>Ваш баланс</Text>
        <CoinAmount value={balance} />
      </View>
      <View style={styles.row}>
        <Button
          variant="secondary"
          isIconOnly
          accessibilityLabel="Уменьшить ставку"
          onPress={() => stake.change(-stake.step)}
        >
          <Button.Label style={styles.sign}>−</Button.Label>
        </Button>
        <Text testID="stake-amount" style={[styles.amount, { color: palette.foreground }]}>
          {formatPrice(stake.stake)}
        </Text>
        <Button
          variant="secondary"
          isIconOnly
          accessibilityLabel="Увеличить ставку"
          onPress={() => stake.change(stake.step)}
        >
          <Button.Label style={styles.sign}>+</Button.Label>
        </Button>
      </View>
      <AccentProvider accent={GOLD_ACCENT}>
        <GlowButton
          title={`Поставить ${formatPrice(stake.stake)}`}
          isPending={stake.isPending}
          isDisabled={!stake.canStake}
          onPress={stake.submit}
        />
      </AccentProvider>
      {balance < stake.min ? (
        <Text style={[styles.note, { color: palette.muted }]}>
          Минимальная ставка — {stake.min} койнов. Докупите койны ниже.
        </Text>
      ) : null}
      {stake.error ? <Text style={[styles.note, { color: palette.danger }]}>{stake.error}</Text> : null}
    </SurfaceCard>
  );
}

/**
 * Tabular digits keep the large amount from changing width when only its digits change, so it
 * stays steady between the two buttons.
 */
const styles = StyleSheet.create({
  card: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, fontWeight: '600' },
  sign: { fontSize: 24, lineHeight: 28 },
  amount: { fontSize: 32, fontWeight: '800', fontVariant: ['tabular-nums'] },
  note: { fontSize: 13, textAlign: 'center' },
});
