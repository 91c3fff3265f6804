/*
 * Draws the panel that takes the place of the purchase form, in one of two shapes picked by the
 * checkout's phase. Only 'paid' is tested for, and any other phase falls through to the waiting
 * panel, so the caller must not render this on the form; `CheckoutSheet` keeps to that. The sole
 * action here is reopening the payment page, since paying again and closing belong to the footer.
 */
import { Button } from 'heroui-native/button';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { accentTone, useAccent } from '@/ui/accent';
import { GRAPHIC_CONTRAST, readableOn } from '@/ui/color';
import { HugeIcon } from '@/ui/HugeIcon';
import { usePalette } from '@/ui/palette';

import type { Checkout } from './useCheckout';
import { LinkSquare02Icon } from '@/ui/glyphs/LinkSquare02Icon';
import { Tick02Icon } from '@/ui/glyphs/Tick02Icon';

type CheckoutStatusProps = { checkout: Checkout; paidTitle: string; paidSubtitle: string };

/** Shown instead of the owner's form while a payment is awaited, and once it is paid. */
export function CheckoutStatus({ checkout, paidTitle, paidSubtitle }: CheckoutStatusProps) {
  // Both hooks run before the phase is looked at, although the accent serves only the waiting
  // panel: the phase changes while this is mounted, and React needs the same hooks on each render.
  const palette = usePalette();
  const { c1 } = useAccent();
  if (checkout.phase === 'paid') {
    return (
      <View style={styles.panel}>
        <View style={[styles.badge, { backgroundColor: palette.success }]}>
          <HugeIcon
            icon={Tick02Icon}
            size={36}
            color={readableOn(palette.success, { ratio: GRAPHIC_CONTRAST })}
          />
        </View>
        <Text style={[styles.paidTitle, { color: palette.foreground }]} accessibilityRole="header">
          {paidTitle}
        </Text>
        <Text style={[styles.line, { color: palette.muted }]}>{paidSubtitle}</Text>
      </View>
    );
  }
  // The spinner gives `accentTone` no wash, unlike the radio on a tinted method card, as this
  // panel draws none behind it. The button depends on `payUrl` because without an address there is
  // no page to reopen.
  return (
    <View style={styles.panel}>
      <ActivityIndicator
        size="large"
        color={accentTone(palette, c1, [], GRAPHIC_CONTRAST)}
        accessibilityLabel="Ждём подтверждение оплаты"
      />
      <Text style={[styles.title, { color: palette.foreground }]}>Ждём подтверждение оплаты…</Text>
      <Text style={[styles.line, { color: palette.muted }]}>
        Завершите оплату на открывшейся странице — покупка появится сама.
      </Text>
      {checkout.payUrl ? (
        <Button variant="secondary" size="sm" onPress={checkout.reopen}>
          <HugeIcon icon={LinkSquare02Icon} size={16} color={palette.foreground} />
          <Button.Label>Открыть страницу оплаты</Button.Label>
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The badge's radius is half its width, 36 of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: 14, paddingVertical: 32, paddingHorizontal: 8 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  paidTitle: { fontSize: 24, fontWeight: '800', textAlign: 'center' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  line: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
