import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckoutFooter } from '@/checkout/CheckoutFooter';
import { CheckoutMethods } from '@/checkout/CheckoutMethods';
import { CheckoutStatus } from '@/checkout/CheckoutStatus';
import { useCheckout } from '@/checkout/useCheckout';
import type { AddonPurchase } from '@/session/subscription';
import {
  AccentProvider,
  Caption,
  accentOf,
  alpha,
  formatDay,
  formatPrice,
  Sheet,
  SurfaceCard,
  useAccent,
  usePalette,
} from '@/ui';

import { AddonDevices } from './AddonDevices';
import { addonDiscount, addonMonthlyPrice, packageTitle, type Addon } from './addonModel';

type BuyAddonSheetProps = {
  addon: Addon | null;
  owned: AddonPurchase | null;
  currentDeviceUuid: string | null;
  onChanged: () => Promise<void>;
  onClose: () => void;
};

/** Buys or extends one add-on; the whitelist section mounts a fresh sheet for every add-on it opens. */
export function BuyAddonSheet({ addon, owned, currentDeviceUuid, onChanged, onClose }: BuyAddonSheetProps) {
  const [packageUuid, setPackageUuid] = useState(addon?.packages[0]?.uuid ?? null);
  const [months, setMonths] = useState(addon?.periods[0] ?? 1);
  const checkout = useCheckout({ enabled: addon !== null, onPaid: onChanged });

  const selected = addon?.packages.find((p) => p.uuid === packageUuid) ?? null;
  const total = addon && selected ? addonMonthlyPrice(addon, selected, months) * months : 0;
  const accent = accentOf(addon);

  const pay = () => {
    if (!selected) return;
    void checkout.start({ kind: 'ADDON_PACKAGE', addonPackageUuid: selected.uuid, periodMonths: months });
  };

  return (
    <Sheet
      open={addon !== null}
      onClose={onClose}
      title={addon?.name ?? ''}
      subtitle={addon?.shortDescription ?? undefined}
      footer={
        addon ? (
          <AccentProvider accent={accent}>
            <CheckoutFooter
              checkout={checkout}
              payTitle={`Оплатить ${formatPrice(total)} ₽`}
              canPay={selected !== null && checkout.options.length > 0}
              onPay={pay}
              onDone={onClose}
            />
          </AccentProvider>
        ) : undefined
      }
    >
      {addon ? (
        <AccentProvider accent={accent}>
          {checkout.phase === 'form' ? (
            <View style={styles.form}>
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
              {addon.periods.length > 1 ? (
                <PeriodChips addon={addon} selected={months} onSelect={setMonths} />
              ) : null}
              <CheckoutMethods checkout={checkout} />
              <TotalLine total={total} />
              {checkout.error ? <ErrorLine text={checkout.error} /> : null}
            </View>
          ) : (
            <CheckoutStatus
              checkout={checkout}
              paidTitle={`${addon.name} подключено`}
              paidSubtitle="Серверы появятся в списке после обновления"
            />
          )}
        </AccentProvider>
      ) : null}
    </Sheet>
  );
}

type OwnedBlockProps = {
  purchase: AddonPurchase;
  currentDeviceUuid: string | null;
  onChanged: () => Promise<void>;
};

function OwnedBlock({ purchase, currentDeviceUuid, onChanged }: OwnedBlockProps) {
  const palette = usePalette();
  return (
    <>
      <SurfaceCard selected>
        <View style={styles.line}>
          <Text style={[styles.strong, { color: palette.foreground }]}>Подключено</Text>
          <Text
            style={[styles.strong, { color: palette.success }]}
          >{`до ${formatDay(purchase.expiresAt)}`}</Text>
        </View>
      </SurfaceCard>
      <AddonDevices purchase={purchase} currentDeviceUuid={currentDeviceUuid} onChange={onChanged} />
      <Caption style={styles.caption}>Продлить пакет</Caption>
    </>
  );
}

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

function PeriodChips({ addon, selected, onSelect }: PeriodChipsProps) {
  const palette = usePalette();
  const { c1 } = useAccent();
  return (
    <View style={styles.chips}>
      {addon.periods.map((months) => {
        const on = months === selected;
        const discount = addonDiscount(addon, months);
        return (
          <Pressable
            key={months}
            accessibilityRole="radio"
            aria-checked={on}
            onPress={() => onSelect(months)}
            style={[
              styles.chip,
              on
                ? { borderColor: alpha(c1, 0.8), borderWidth: 1.5, backgroundColor: alpha(c1, 0.14) }
                : { borderColor: palette.cardStroke, borderWidth: 1, backgroundColor: palette.cardFill },
            ]}
          >
            <Text style={[styles.strong, { color: palette.foreground }]}>{`${months} мес`}</Text>
            {discount > 0 ? (
              <Text style={[styles.small, { color: palette.success }]}>{`\u2212${discount}%`}</Text>
            ) : (
              <Text style={[styles.small, { color: palette.muted }]}>без скидки</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

function TotalLine({ total }: { total: number }) {
  const palette = usePalette();
  return (
    <View style={[styles.line, styles.total]}>
      <Text style={[styles.strong, { color: palette.muted }]}>Итого</Text>
      <Text style={[styles.totalValue, { color: palette.foreground }]}>{`${formatPrice(total)} ₽`}</Text>
    </View>
  );
}

function ErrorLine({ text }: { text: string }) {
  const palette = usePalette();
  return <Text style={[styles.small, { color: palette.warning }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  form: { gap: 12 },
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
