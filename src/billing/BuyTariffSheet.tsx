import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CheckoutMethods } from '@/checkout/CheckoutMethods';
import { CheckoutSheet, ClosedCheckoutSheet } from '@/checkout/CheckoutSheet';
import type { Purchase } from '@/checkout/purchase';
import { usePurchase } from '@/checkout/usePurchase';
import { refreshSession, useSession } from '@/session/sessionStore';
import { accentOf, accentTone, useAccent } from '@/ui/accent';
import { alpha } from '@/ui/color';
import { Caption } from '@/ui/Text';
import { formatDay, formatPrice } from '@/ui/format';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { useNow } from '@/ui/useNow';
import { usePalette } from '@/ui/palette';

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
type TariffChoice = {
  tariff: Tariff;
  period: TariffPeriod;
  promoCode: string | null;
  free: boolean;
  renewal: boolean;
  end: number;
};

/** A tariff, renewed or new; once paid, the session holds the subscription it bought. */
const TARIFF_PURCHASE: Purchase<TariffChoice> = {
  item: ({ tariff, period, promoCode }) => ({
    kind: 'TARIFF',
    tariffUuid: tariff.uuid,
    periodMonths: period,
    promoCode,
  }),
  free: (choice) => choice.free,
  refreshes: refreshSession,
};

/** One summary line: a muted label and a semi-bold value. */
export function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  const palette = usePalette();
  const { c1 } = useAccent();
  return (
    <View style={styles.summaryRow} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.rowLabel, { color: palette.muted }]}>{label}</Text>
      <Text
        style={[
          styles.rowValue,
          { color: color ? accentTone(palette, color, [alpha(c1, 0.22)]) : palette.foreground },
        ]}
      >
        {value}
      </Text>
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
  const promo = usePromo();
  const { checkout, pay, promised, caughtUp } = usePurchase(TARIFF_PURCHASE, tariff !== null);

  if (!tariff) return <ClosedCheckoutSheet onClose={onClose} />;

  const percent = promo.applied?.percent ?? 0;
  const total = purchaseTotal(tariff, period, percent);
  // A price we cannot read sells nothing: neither for free nor for a made-up figure.
  const priced = Number.isFinite(total);
  const free = total === 0;
  const canPay = free || (priced && checkout.options.length > 0);
  const discount = tariffDiscount(tariff, period);
  const renewal = promised ? promised.renewal : isRenewal(subscription, tariff);
  const end = newPeriodEnd(subscription, tariff, period, now);

  const payTitle = free
    ? 'Активировать бесплатно'
    : priced && (checkout.isLoadingOptions || canPay)
      ? `Оплатить ${formatPrice(total)} ₽`
      : 'Оплата временно недоступна';

  const onPay = () => pay({ tariff, period, promoCode: promo.applied?.code ?? null, free, renewal, end });

  // After the refresh the session holds the new end; until then (or if it failed) the promised one.
  const paidEnd = (caughtUp && subscription?.expiresAt) || (promised?.end ?? end);

  return (
    <CheckoutSheet
      checkout={checkout}
      title={renewal ? `Продлить ${tariff.name}` : `Тариф ${tariff.name}`}
      subtitle={tariff.shortDescription}
      accent={accentOf(tariff)}
      payTitle={payTitle}
      canPay={canPay}
      onPay={onPay}
      paidTitle="Подписка активна"
      paidSubtitle={`${tariff.name} до ${formatDay(paidEnd, now)}`}
      onClose={onClose}
    >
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
    </CheckoutSheet>
  );
}

const styles = StyleSheet.create({
  summary: { gap: 10 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  rowLabel: { fontSize: 14 },
  rowValue: { fontSize: 14, fontWeight: '600' },
  total: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 },
  totalCaption: { gap: 2 },
  monthly: { fontSize: 13 },
  totalValue: { fontSize: 30, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
