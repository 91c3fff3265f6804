import { StyleSheet, Text } from 'react-native';

import type { CoinPackageFields } from '@/api/operations/fragments';
import { CheckoutMethods } from '@/checkout/CheckoutMethods';
import { CheckoutSheet, ClosedCheckoutSheet } from '@/checkout/CheckoutSheet';
import type { Purchase } from '@/checkout/purchase';
import { usePurchase } from '@/checkout/usePurchase';
import { formatPrice } from '@/ui/format';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

import { CoinAmount } from './CoinAmount';
import { GOLD, GOLD_ACCENT } from './gold';
import { reloadGameOverview } from './queries';

/** A coin package; once paid, the game overview holds the new balance. */
const COIN_PURCHASE: Purchase<CoinPackageFields> = {
  item: (pack) => ({ kind: 'COINS', coinPackageUuid: pack.uuid, periodMonths: 1 }),
  refreshes: reloadGameOverview,
};

type CoinSheetProps = { pack: CoinPackageFields | null; onClose(): void };

/**
 * Buying a coin package through the checkout; open while a package is chosen. The lottery mounts a fresh
 * sheet for every package, so however the last one went away, a payment still awaited is abandoned.
 */
export function CoinSheet({ pack, onClose }: CoinSheetProps) {
  const palette = usePalette();
  const { checkout, pay } = usePurchase(COIN_PURCHASE, pack !== null);

  if (!pack) return <ClosedCheckoutSheet onClose={onClose} />;

  const price = `${formatPrice(Number(pack.price))} ₽`;
  return (
    <CheckoutSheet
      checkout={checkout}
      title="Койны"
      accent={GOLD_ACCENT}
      payTitle={`Оплатить ${price}`}
      canPay={checkout.options.length > 0}
      onPay={() => pay(pack)}
      paidTitle="Койны зачислены"
      paidSubtitle={`+${formatPrice(pack.coins)} на баланс`}
      onClose={onClose}
    >
      <SurfaceCard tint={GOLD} style={styles.summary}>
        <CoinAmount value={pack.coins} size={24} />
        <Text style={[styles.price, { color: palette.foreground }]}>{price}</Text>
      </SurfaceCard>
      <CheckoutMethods checkout={checkout} />
    </CheckoutSheet>
  );
}

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 24, fontWeight: '800' },
});
