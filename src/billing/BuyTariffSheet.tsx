import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CheckoutFooter } from '@/checkout/CheckoutFooter';
import { CheckoutMethods } from '@/checkout/CheckoutMethods';
import { CheckoutStatus } from '@/checkout/CheckoutStatus';
import { useCheckout } from '@/checkout/useCheckout';
import { useSession } from '@/session/sessionStore';
import {
  accentOf,
  AccentProvider,
  Caption,
  formatDay,
  formatPrice,
  Sheet,
  SurfaceCard,
  useNow,
  usePalette,
} from '@/ui';

import { PeriodPicker } from './PeriodPicker';
import { PromoField } from './PromoField';
import { isRenewal, newPeriodEnd, purchaseTotal } from './tariffPurchase';
import { PERIOD_LABEL, tariffDiscount, tariffMonthlyPrice, type Tariff, type TariffPeriod } from './tariffs';
import { usePromo } from './usePromo';

type BuyTariffSheetProps = {
  tariff: Tariff | null;
  initialPeriod?: TariffPeriod;
  onClose: () => void;
};

/** What the user was told when pressing pay; the paid panel keeps to it while the session catches up. */
type Promised = { renewal: boolean; end: number };

/** One summary line: a muted label and a semi-bold value. */
export function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  const palette = usePalette();
  return (
    <View style={styles.summaryRow} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.rowLabel, { color: palette.muted }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: color ?? palette.foreground }]}>{value}</Text>
    </View>
  );
}

/**
 * Buying, renewing or switching a tariff. Owners mount a fresh sheet for every tariff they open, so period,
 * promo code and checkout always start anew; with `tariff` null it stays closed and loads nothing.
 */
export function BuyTariffSheet({ tariff, initialPeriod = 1, onClose }: BuyTariffSheetProps) {
  const palette = usePalette();
  const subscription = useSession((s) => s.user?.subscription ?? null);
  const now = useNow(60_000);
  const [period, setPeriod] = useState<TariffPeriod>(initialPeriod);
  const [promised, setPromised] = useState<Promised | null>(null);
  const [refreshed, setRefreshed] = useState(false);
  const promo = usePromo();
  const onPaid = useCallback(async () => {
    await useSession.getState().reload();
    setRefreshed(true);
  }, []);
  const checkout = useCheckout({ enabled: tariff !== null, onPaid });

  if (!tariff) return <Sheet open={false} onClose={onClose} title="" />;

  const accent = accentOf(tariff);
  const percent = promo.applied?.percent ?? 0;
  const total = purchaseTotal(tariff, period, percent);
  const free = total === 0;
  const canPay = free || checkout.options.length > 0;
  const discount = tariffDiscount(tariff, period);
  const inForm = checkout.phase === 'form';
  const renewal = !inForm && promised ? promised.renewal : isRenewal(subscription, tariff);
  const end = newPeriodEnd(subscription, tariff, period, now);

  const payTitle = free
    ? 'Активировать бесплатно'
    : checkout.isLoadingOptions || canPay
      ? `Оплатить ${formatPrice(total)} ₽`
      : 'Оплата временно недоступна';

  const pay = () => {
    setPromised({ renewal, end });
    void checkout.start(
      {
        kind: 'TARIFF',
        tariffUuid: tariff.uuid,
        periodMonths: period,
        promoCode: promo.applied?.code ?? null,
      },
      free,
    );
  };

  // After the refresh the session holds the new end; until then (or if it failed) the promised one.
  const paidEnd = (refreshed && subscription?.expiresAt) || (promised?.end ?? end);

  return (
    <Sheet
      open
      onClose={onClose}
      title={renewal ? `Продлить ${tariff.name}` : `Тариф ${tariff.name}`}
      subtitle={tariff.shortDescription}
      footer={
        <AccentProvider accent={accent}>
          <CheckoutFooter
            checkout={checkout}
            payTitle={payTitle}
            canPay={canPay}
            onPay={pay}
            onDone={onClose}
          />
        </AccentProvider>
      }
    >
      <AccentProvider accent={accent}>
        {inForm ? (
          <View style={styles.form}>
            <PeriodPicker tariff={tariff} value={period} onChange={setPeriod} />
            <SurfaceCard style={styles.summary}>
              <Row label="Срок" value={PERIOD_LABEL[period]} />
              {discount > 0 ? (
                <Row label="Скидка за срок" value={`\u2212${discount}%`} color={palette.success} />
              ) : null}
              {promo.applied ? (
                <Row label="Промокод" value={`\u2212${promo.applied.percent}%`} color={palette.success} />
              ) : null}
              <Row label="Действует" value={`до ${formatDay(end, now)}`} />
            </SurfaceCard>
            <PromoField promo={promo} />
            {free ? null : <CheckoutMethods checkout={checkout} />}
            <View style={styles.total}>
              <View style={styles.totalCaption}>
                <Caption>Итого</Caption>
                <Text style={[styles.monthly, { color: palette.muted }]}>
                  {`${formatPrice(tariffMonthlyPrice(tariff, period))} ₽ в месяц`}
                </Text>
              </View>
              <Text style={[styles.totalValue, { color: palette.foreground }]}>
                {free ? 'Бесплатно' : `${formatPrice(total)} ₽`}
              </Text>
            </View>
            {checkout.error ? (
              <Text style={[styles.checkoutError, { color: palette.warning }]}>{checkout.error}</Text>
            ) : null}
          </View>
        ) : (
          <CheckoutStatus
            checkout={checkout}
            paidTitle="Подписка активна"
            paidSubtitle={`${tariff.name} до ${formatDay(paidEnd, now)}`}
          />
        )}
      </AccentProvider>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  summary: { gap: 10 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  rowLabel: { fontSize: 14 },
  rowValue: { fontSize: 14, fontWeight: '600' },
  total: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 },
  totalCaption: { gap: 2 },
  monthly: { fontSize: 13 },
  totalValue: { fontSize: 30, fontWeight: '800', fontVariant: ['tabular-nums'] },
  checkoutError: { fontSize: 13, lineHeight: 18 },
});
