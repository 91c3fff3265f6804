import { Button } from 'heroui-native/button';

import { GlowButton } from '@/ui/GlowButton';

import type { Checkout } from './useCheckout';

type CheckoutFooterProps = {
  checkout: Checkout;
  payTitle: string;
  canPay: boolean;
  onPay: () => void;
  onDone: () => void;
};

/** The sheet's one action: pay on the form, ask for a new page while waiting, close once paid. */
export function CheckoutFooter({ checkout, payTitle, canPay, onPay, onDone }: CheckoutFooterProps) {
  if (checkout.phase === 'waiting') {
    // Not the kit's ghost button: on the web it mixes its press colour from a value it cannot parse.
    return (
      <Button variant="tertiary" isDisabled={checkout.isRetrying} onPress={() => void checkout.retry()}>
        <Button.Label>Не получилось оплатить</Button.Label>
      </Button>
    );
  }
  if (checkout.phase === 'paid') return <GlowButton title="Готово" size="lg" onPress={onDone} />;
  return (
    <GlowButton
      title={payTitle}
      size="lg"
      isPending={checkout.isCreating || checkout.isLoadingOptions}
      isDisabled={!canPay}
      onPress={onPay}
    />
  );
}
