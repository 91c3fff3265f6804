import { useCallback, useEffect, useRef, useState } from 'react';

import type { Purchase } from './purchase';
import { useCheckout, type Checkout } from './useCheckout';

export type PurchaseHandle<Choice> = {
  checkout: Checkout;
  pay: (choice: Choice) => void;
  /** What the user chose on pressing pay, while that payment is awaited or paid; null on the form. */
  promised: Choice | null;
  /** The refresh after payment has landed, so the owner's data already shows the purchase. */
  caughtUp: boolean;
};

/**
 * A checkout for one kind of purchase. Between pay and the end of the refresh that follows, the owner
 * shows what it promised rather than what its data says: the data is still catching up.
 */
export function usePurchase<Choice>(purchase: Purchase<Choice>, enabled: boolean): PurchaseHandle<Choice> {
  const latest = useRef(purchase);
  const [promised, setPromised] = useState<Choice | null>(null);
  const [caughtUp, setCaughtUp] = useState(false);

  useEffect(() => {
    latest.current = purchase;
  }, [purchase]);

  const onPaid = useCallback(async () => {
    await latest.current.refreshes();
    setCaughtUp(true);
  }, []);
  const checkout = useCheckout({ enabled, onPaid });
  const { start } = checkout;

  const pay = useCallback(
    (choice: Choice) => {
      setPromised(choice);
      void start(latest.current.item(choice), latest.current.free?.(choice) ?? false);
    },
    [start],
  );

  return { checkout, pay, promised: checkout.phase === 'form' ? null : promised, caughtUp };
}
