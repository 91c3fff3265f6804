/*
 * Lets the user pick a package and period of one add-on and pay for them, or extend a purchase
 * already owned. The choice lives in two pieces of local state; the selected package, the monthly
 * prices and the total are derived from it on each render, and pay receives that same pair.
 * Checkout progress and payment methods come from usePurchase. For an owned add-on, a block with
 * the end date and device switches goes above the packages, and its switches report through the
 * same onChanged callback that the payment uses as its refresh.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckoutMethods } from '@/checkout/CheckoutMethods';
import { CheckoutSheet, ClosedCheckoutSheet } from '@/checkout/CheckoutSheet';
import type { Purchase } from '@/checkout/purchase';
import { usePurchase } from '@/checkout/usePurchase';
import type { AddonPurchase } from '@/session/subscription';
import { Caption } from '@/ui/Text';
import { accentOf, accentTone, useAccent } from '@/ui/accent';
import { alpha, GRAPHIC_CONTRAST } from '@/ui/color';
import { formatDay, formatPrice } from '@/ui/format';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

import { AddonDevices } from './AddonDevices';
import { addonDiscount, addonMonthlyPrice, packageTitle, type Addon } from './addonModel';

type BuyAddonSheetProps = {
  /**
   * Null means no add-on is open, and the closed form of the sheet is rendered.
   */
  addon: Addon | null;
  owned: AddonPurchase | null;
  currentDeviceUuid: string | null;
  onChanged: () => Promise<void>;
  onClose: () => void;
};

/**
 * What the form hands to pay: the payment method isn't part of it, since checkout keeps that
 * choice.
 */
type AddonChoice = { packageUuid: string; months: number };

/** An add-on package; once paid, the add-on section's change refresh (session, prices, server profiles). */
const addonPurchase = (refreshes: () => Promise<void>): Purchase<AddonChoice> => ({
  // Turns the form's choice into the payment request's fields; the kind marks it as an add-on
  // package.
  item: ({ packageUuid, months }) => ({
    kind: 'ADDON_PACKAGE',
    addonPackageUuid: packageUuid,
    periodMonths: months,
  }),
  refreshes,
});

/** Buys or extends one add-on; the whitelist section mounts a fresh sheet for every add-on it opens. */
export function BuyAddonSheet({ addon, owned, currentDeviceUuid, onChanged, onClose }: BuyAddonSheetProps) {
  // Initial values are read on mount only, so a different add-on passed to a mounted sheet would
  // keep the old package and period. The parent's key per add-on forces the remount this relies
  // on.
  const [packageUuid, setPackageUuid] = useState(addon?.packages[0]?.uuid ?? null);
  const [months, setMonths] = useState(addon?.periods[0] ?? 1);
  // Keeps the purchase object the same between renders for as long as onChanged is the same
  // function, so picking a package or period doesn't hand usePurchase a new one.
  const purchase = useMemo(() => addonPurchase(onChanged), [onChanged]);
  // Called even when there is no add-on, because hooks must run in the same order on every render;
  // the second argument tells it whether one is open.
  const { checkout, pay } = usePurchase(purchase, addon !== null);

  // Has to stay below the hooks above: returning earlier would change their number between
  // renders.
  if (!addon) return <ClosedCheckoutSheet onClose={onClose} />;

  // Looked up again in the current package list, so a package that a refetch has removed gives
  // null, which brings the total to 0 and disables payment.
  const selected = addon.packages.find((p) => p.uuid === packageUuid) ?? null;
  // The monthly price is rounded first and multiplied after. For 149 ₽ with 15% off over 6 months,
  // 126.65 becomes 127 and the total 762, not 759.90.
  const total = selected ? addonMonthlyPrice(addon, selected, months) * months : 0;

  // Payment needs both a package that still exists and at least one payment option.
  return (
    <CheckoutSheet
      checkout={checkout}
      title={addon.name}
      subtitle={addon.shortDescription}
      accent={accentOf(addon)}
      payTitle={`Оплатить ${formatPrice(total)} ₽`}
      canPay={selected !== null && checkout.options.length > 0}
      onPay={() => {
        // Narrows the nullable package for the type checker and makes a press without a selection
        // do nothing.
        if (selected) pay({ packageUuid: selected.uuid, months });
      }}
      paidTitle={`${addon.name} подключено`}
      paidSubtitle="Серверы появятся в списке после обновления"
      onClose={onClose}
      formGap={12}
    >
      {owned ? (
        <OwnedBlock purchase={owned} currentDeviceUuid={currentDeviceUuid} onChanged={onChanged} />
      ) : null}
      <Caption style={styles.caption}>Пакет</Caption>
      {addon.packages.map((pack) => (
        <SurfaceCard
          key={pack.uuid}
          selected={pack.uuid === packageUuid}
          onPress={() => setPackageUuid(pack.uuid)}
        >
          <PackageLine title={packageTitle(pack)} monthly={addonMonthlyPrice(addon, pack, months)} />
        </SurfaceCard>
      ))}
      {addon.periods.length > 1 ? <PeriodChips addon={addon} selected={months} onSelect={setMonths} /> : null}
      <CheckoutMethods checkout={checkout} />
      <TotalLine total={total} />
    </CheckoutSheet>
  );
}

type OwnedBlockProps = {
  purchase: AddonPurchase;
  currentDeviceUuid: string | null;
  onChanged: () => Promise<void>;
};

/**
 * Ends with the caption for extending, which heads the package list that the sheet renders right
 * after this block; moving the block would separate the two.
 */
function OwnedBlock({ purchase, currentDeviceUuid, onChanged }: OwnedBlockProps) {
  const palette = usePalette();
  const { c1 } = useAccent();
  return (
    <>
      <SurfaceCard selected>
        <View style={styles.line}>
          <Text style={[styles.strong, { color: palette.foreground }]}>Подключено</Text>
          <Text
            style={[styles.strong, { color: accentTone(palette, palette.success, [alpha(c1, 0.22)]) }]}
          >{`до ${formatDay(purchase.expiresAt)}`}</Text>
        </View>
      </SurfaceCard>
      <AddonDevices purchase={purchase} currentDeviceUuid={currentDeviceUuid} onChange={onChanged} />
      <Caption style={styles.caption}>Продлить пакет</Caption>
    </>
  );
}

/**
 * Just the title may shrink, so a long package name gives way and the price keeps its width.
 */
function PackageLine({ title, monthly }: { title: string; monthly: number }) {
  const palette = usePalette();
  return (
    <View style={styles.line}>
      <Text style={[styles.strong, styles.shrink, { color: palette.foreground }]}>{title}</Text>
      <Text style={[styles.strong, { color: palette.foreground }]}>{`${formatPrice(monthly)} ₽/мес`}</Text>
    </View>
  );
}

type PeriodChipsProps = { addon: Addon; selected: number; onSelect: (months: number) => void };

/**
 * Holds no selection itself: a press reports the months to the sheet, which reprices the packages
 * and the total and passes the new selection back.
 */
function PeriodChips({ addon, selected, onSelect }: PeriodChipsProps) {
  const palette = usePalette();
  const { c1 } = useAccent();
  return (
    <View style={styles.chips}>
      {addon.periods.map((months) => {
        const on = months === selected;
        // Zero for periods other than 6 and 12 months, which shows the "без скидки" text instead
        // of a percentage.
        const discount = addonDiscount(addon, months);
        // Chips act as radio buttons, with the checked state exposed to screen readers as well as
        // drawn by the thicker border and the tint.
        return (
          <Pressable
            key={months}
            accessibilityRole="radio"
            aria-checked={on}
            onPress={() => onSelect(months)}
            style={[
              styles.chip,
              on
                ? {
                    borderColor: accentTone(palette, c1, [alpha(c1, 0.14)], GRAPHIC_CONTRAST),
                    borderWidth: 1.5,
                    backgroundColor: alpha(c1, 0.14),
                  }
                : { borderColor: palette.cardStroke, borderWidth: 1, backgroundColor: palette.cardFill },
            ]}
          >
            <Text style={[styles.strong, { color: palette.foreground }]}>{`${months} мес`}</Text>
            {discount > 0 ? (
              <Text
                style={[styles.small, { color: accentTone(palette, palette.success, [alpha(c1, 0.14)]) }]}
              >{`\u2212${discount}%`}</Text>
            ) : (
              <Text style={[styles.small, { color: palette.muted }]}>без скидки</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Expects the sum for the whole period, already multiplied; the pay button formats the same
 * number, so the two agree.
 */
function TotalLine({ total }: { total: number }) {
  const palette = usePalette();
  return (
    <View style={[styles.line, styles.total]}>
      <Text style={[styles.strong, { color: palette.muted }]}>Итого</Text>
      <Text style={[styles.totalValue, { color: palette.foreground }]}>{`${formatPrice(total)} ₽`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  strong: { fontSize: 15, fontWeight: '600' },
  shrink: { flexShrink: 1 },
  caption: { fontSize: 13, fontWeight: '600', marginTop: 4 },
  chips: { flexDirection: 'row', gap: 10 },
  chip: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 10, borderRadius: 16 },
  small: { fontSize: 12 },
  total: { marginTop: 4 },
  totalValue: { fontSize: 26, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
