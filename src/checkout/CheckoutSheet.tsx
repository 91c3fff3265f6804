import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccentProvider, type AccentPair } from '@/ui/accent';
import { usePalette } from '@/ui/palette';
import { Sheet } from '@/ui/Sheet';

import { CheckoutFooter } from './CheckoutFooter';
import { CheckoutStatus } from './CheckoutStatus';
import type { Checkout } from './useCheckout';

const HoldContext = createContext<((open: boolean) => void) | null>(null);

type CheckoutHoldProps = { onChange: (open: boolean) => void; children: ReactNode };

/**
 * Told whenever a checkout sheet inside opens or closes. A screen that picks its body by data a purchase
 * changes keeps that body, and with it the sheet and its paid panel, until the user closes the sheet.
 */
export function CheckoutHold({ onChange, children }: CheckoutHoldProps) {
  return <HoldContext.Provider value={onChange}>{children}</HoldContext.Provider>;
}

function useHold(open: boolean) {
  const hold = useContext(HoldContext);
  useEffect(() => {
    hold?.(open);
    if (open) return () => hold?.(false);
  }, [hold, open]);
}

/** A purchase sheet with nothing to sell: closed and empty. */
export function ClosedCheckoutSheet({ onClose }: { onClose: () => void }) {
  useHold(false);
  return <Sheet open={false} onClose={onClose} title="" />;
}

type CheckoutSheetProps = {
  checkout: Checkout;
  title: string;
  subtitle?: string | null;
  accent: AccentPair;
  payTitle: string;
  canPay: boolean;
  onPay: () => void;
  paidTitle: string;
  paidSubtitle: string;
  /** Dismissal and "Готово" alike. */
  onClose: () => void;
  formGap?: number;
  /** The owner's form, shown while the checkout is on it; the checkout's error follows below. */
  children: ReactNode;
};

/**
 * The body every purchase sheet shares: the owner's form with the checkout's error under it, the waiting
 * and paid panels in its place once paid for, and the footer's one action, all in the item's accent.
 * Owners mount a fresh sheet (keyed by the item) for every item they open, so each opening starts anew.
 */
export function CheckoutSheet({
  checkout,
  title,
  subtitle,
  accent,
  payTitle,
  canPay,
  onPay,
  paidTitle,
  paidSubtitle,
  onClose,
  formGap = 16,
  children,
}: CheckoutSheetProps) {
  const palette = usePalette();
  useHold(true);

  // The sheet draws in the app's sheet host, outside the owner's accent; both parts take it again.
  return (
    <Sheet
      open
      onClose={onClose}
      title={title}
      subtitle={subtitle ?? undefined}
      footer={
        <AccentProvider accent={accent}>
          <CheckoutFooter
            checkout={checkout}
            payTitle={payTitle}
            canPay={canPay}
            onPay={onPay}
            onDone={onClose}
          />
        </AccentProvider>
      }
    >
      <AccentProvider accent={accent}>
        {checkout.phase === 'form' ? (
          <View style={{ gap: formGap }}>
            {children}
            {checkout.error ? (
              <Text style={[styles.error, { color: palette.warning }]}>{checkout.error}</Text>
            ) : null}
          </View>
        ) : (
          <CheckoutStatus checkout={checkout} paidTitle={paidTitle} paidSubtitle={paidSubtitle} />
        )}
      </AccentProvider>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 13, lineHeight: 18 },
});
