/*
 * Draws the payment methods as a radio group and keeps no state of its own. Options, loading flag
 * and chosen method come in with the `Checkout`; a press goes out through `setMethod`, and the new
 * choice shows once the owner renders again with another `selectedMethod`. The choice is a method
 * and not an option, so one press can mark several cards.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentTone, useAccent } from '@/ui/accent';
import { alpha, GRAPHIC_CONTRAST } from '@/ui/color';
import { Caption } from '@/ui/Text';
import { HugeIcon } from '@/ui/HugeIcon';
import { usePalette } from '@/ui/palette';

import type { Checkout } from './useCheckout';
import { CreditCardIcon } from '@/ui/glyphs/CreditCardIcon';

/** The payment method chooser: one radio card per gateway option, in the service's order. */
export function CheckoutMethods({ checkout }: { checkout: Checkout }) {
  const palette = usePalette();
  const { c1 } = useAccent();
  // The radio of the chosen method sits on that card's wash and must read as a control.
  const edge = accentTone(palette, c1, [alpha(c1, 0.12)], GRAPHIC_CONTRAST);
  // The placeholder needs both loading and an empty list: options already listed stay on screen
  // during a reload, and a finished load without options leaves the caption alone.
  return (
    <View style={styles.column}>
      <Caption>Способ оплаты</Caption>
      {checkout.isLoadingOptions && checkout.options.length === 0 ? (
        <View
          testID="methods-placeholder"
          style={[styles.card, { backgroundColor: palette.cardFill, borderColor: palette.cardStroke }]}
        />
      ) : null}
      <View accessibilityRole="radiogroup" style={styles.column}>
        {checkout.options.map((option) => {
          // Options may share a method: each of them shows as chosen.
          const selected = checkout.selectedMethod === option.method;
          // The key joins code and method because either may repeat: one gateway can offer a card
          // and another method, and two gateways can both offer a card. The pair itself has to be
          // unique in the list.
          return (
            <Pressable
              key={`${option.code}:${option.method}`}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ selected, checked: selected }}
              // The web build reads aria-checked only; without it a radio there has no state.
              aria-checked={selected}
              onPress={() => checkout.setMethod(option.method)}
              style={[
                styles.card,
                selected
                  ? { borderColor: alpha(c1, 0.75), borderWidth: 1.5, backgroundColor: alpha(c1, 0.12) }
                  : { borderColor: palette.cardStroke, borderWidth: 1, backgroundColor: palette.cardFill },
              ]}
            >
              <View style={[styles.chip, { backgroundColor: palette.chip }]}>
                <HugeIcon icon={CreditCardIcon} size={18} color={palette.foreground} />
              </View>
              <Text style={[styles.label, { color: palette.foreground }]} numberOfLines={1}>
                {option.label}
              </Text>
              <View style={[styles.radio, { borderColor: selected ? edge : palette.subtle }]}>
                {selected ? <View style={[styles.dot, { backgroundColor: edge }]} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The placeholder has no content, so `minHeight` alone gives it the height of a card. Inside the
 * 20 wide radio the 1.5 borders leave 17, and the 10 wide dot sits in that with 3.5 free on each
 * side.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  card: {
    minHeight: 56,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  chip: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 15, fontWeight: '600' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
