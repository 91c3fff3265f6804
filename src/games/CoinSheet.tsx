import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CoinPackageFields } from '@/api/operations';
import { CheckoutFooter } from '@/checkout/CheckoutFooter';
import { CheckoutMethods } from '@/checkout/CheckoutMethods';
import { CheckoutStatus } from '@/checkout/CheckoutStatus';
import { useCheckout } from '@/checkout/useCheckout';
import { AccentProvider, formatPrice, Sheet, SurfaceCard, usePalette } from '@/ui';

import { CoinAmount } from './CoinAmount';
import { GOLD, GOLD_ACCENT } from './gold';
import { reloadGameOverview } from './queries';

type CoinSheetProps = { pack: CoinPackageFields | null; onClose(): void };

/** Buying a coin package through the checkout; open while a package is chosen. */
export function CoinSheet({ pack, onClose }: CoinSheetProps) {
  const palette = usePalette();
  const checkout = useCheckout({ enabled: pack !== null, onPaid: reloadGameOverview });
  const { reset, clearError } = checkout;
  // However the sheet goes away, a payment still being waited for is abandoned, and the next package
  // opens on a clean form.
  const close = useCallback(() => {
    reset();
    clearError();
    onClose();
  }, [reset, clearError, onClose]);
  const price = pack ? `${formatPrice(Number(pack.price))} ₽` : '';

  // The sheet draws in the app's sheet host, outside this screen's gold; both parts take it again.
  const footer = pack ? (
    <AccentProvider accent={GOLD_ACCENT}>
      <CheckoutFooter
        checkout={checkout}
        payTitle={`Оплатить ${price}`}
        canPay={checkout.options.length > 0}
        onPay={() => void checkout.start({ kind: 'COINS', coinPackageUuid: pack.uuid, periodMonths: 1 })}
        onDone={onClose}
      />
    </AccentProvider>
  ) : undefined;

  return (
    <Sheet open={pack !== null} onClose={close} title={pack ? 'Койны' : ''} footer={footer}>
      {pack ? (
        <AccentProvider accent={GOLD_ACCENT}>
          {checkout.phase === 'form' ? (
            <View style={styles.form}>
              <SurfaceCard tint={GOLD} style={styles.summary}>
                <CoinAmount value={pack.coins} size={24} />
                <Text style={[styles.price, { color: palette.foreground }]}>{price}</Text>
              </SurfaceCard>
              <CheckoutMethods checkout={checkout} />
              {checkout.error ? (
                <Text style={[styles.error, { color: palette.warning }]}>{checkout.error}</Text>
              ) : null}
            </View>
          ) : (
            <CheckoutStatus
              checkout={checkout}
              paidTitle="Койны зачислены"
              paidSubtitle={`+${formatPrice(pack.coins)} на баланс`}
            />
          )}
        </AccentProvider>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 24, fontWeight: '800' },
  error: { fontSize: 14, textAlign: 'center' },
});
