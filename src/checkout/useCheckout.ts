import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { failureText } from '@/api/failureText';
import { isSafeExternalUrl } from '@/api/externalUrl';
import { useRunOnce } from '@/ui/useRunOnce';

import { followLeftPayment, refreshUntilShown } from './followUp';
import { openPaymentPage } from './paymentPage';
import {
  createPayment,
  fetchPaymentStatuses,
  retryPayment,
  usePaymentOptions,
  type CheckoutItem,
  type PaymentOption,
} from './queries';

// A page address we would refuse to open is not kept either: no "open the page" button that does nothing.
const openableAddress = (address: string | null | undefined) => (isSafeExternalUrl(address) ? address : null);

const POLL_INTERVAL_MS = 5_000;
const WAIT_LIMIT_MS = 900_000;

export const NOT_CONFIRMED = 'Оплата не была подтверждена. Если платёж прошёл, покупка появится сама.';
export const TIMED_OUT = 'Мы не дождались подтверждения оплаты. Если платёж прошёл, покупка появится сама.';

export type CheckoutPhase = 'form' | 'waiting' | 'paid';

export type Checkout = {
  phase: CheckoutPhase;
  options: PaymentOption[];
  isLoadingOptions: boolean;
  selectedMethod: string | null;
  setMethod: (method: string) => void;
  payUrl: string | null;
  reopen: () => void;
  isCreating: boolean;
  isRetrying: boolean;
  error: string | null;
  clearError: () => void;
  start: (item: CheckoutItem, skipMethod?: boolean) => Promise<void>;
  retry: () => Promise<void>;
  reset: () => void;
};

type CheckoutOptions = {
  /** True exactly while the owner has something to sell; nothing is loaded before. */
  enabled: boolean;
  /** The owner's refresh of what the purchase changed, awaited before the paid panel shows. */
  onPaid: () => Promise<void>;
};

/**
 * One purchase: create the payment, open its page, then watch the payment's status every 5 s and on
 * every return to the foreground, for at most 15 minutes after creation. The first "PAID" answer wins.
 */
export function useCheckout({ enabled, onPaid }: CheckoutOptions): Checkout {
  const { options, loading: isLoadingOptions } = usePaymentOptions(enabled);
  const [phase, setPhase] = useState<CheckoutPhase>('form');
  const [chosenMethod, setMethod] = useState<string | null>(null);
  const [payUrl, setPayUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const creating = useRunOnce();
  const retrying = useRunOnce();

  const pending = useRef<string | null>(null);
  const deadline = useRef(0);
  // Answers that arrive after the sheet went away change nothing and open nothing.
  const alive = useRef(true);
  const paid = useRef(onPaid);

  useEffect(() => {
    paid.current = onPaid;
  }, [onPaid]);

  // A sheet closed while its payment is awaited hands the payment on: a return to the app later
  // still shows a payment finished meanwhile.
  const leaveBehind = useCallback(() => {
    if (pending.current !== null) followLeftPayment(pending.current, deadline.current, () => paid.current());
    pending.current = null;
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      leaveBehind();
    };
  }, [leaveBehind]);

  const selectedMethod = chosenMethod ?? options[0]?.method ?? null;

  const check = useCallback(async () => {
    if (pending.current === null) return;
    const payments = await fetchPaymentStatuses();
    // The payment waited for when the answer arrives: a later answer after the first "PAID" finds none.
    const waitedFor = pending.current;
    if (!alive.current || payments === null || waitedFor === null) return;
    const entries = payments.filter((p) => p.uuid === waitedFor);
    const status = entries.some((p) => p.status === 'PAID') ? 'PAID' : entries[0]?.status;
    if (!status || status === 'PENDING') return;
    pending.current = null;
    if (status === 'PAID') {
      // The payment went through whatever the refresh does; a failed refresh goes on being tried,
      // after the sheet too, until the owner's data shows the purchase.
      await refreshUntilShown(() => paid.current());
      if (alive.current) setPhase('paid');
      return;
    }
    setPhase('form');
    setError(NOT_CONFIRMED);
  }, []);

  useEffect(() => {
    if (phase !== 'waiting') return;
    const timer = setInterval(() => {
      // Nothing left to wait for once "PAID" arrived: the refresh that follows decides the end.
      if (pending.current === null) return;
      if (Date.now() > deadline.current) {
        clearInterval(timer);
        setPhase('form');
        setError(TIMED_OUT);
        return;
      }
      void check();
    }, POLL_INTERVAL_MS);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => {
      clearInterval(timer);
      foreground.remove();
    };
  }, [phase, check]);

  const { run: runCreate } = creating;
  const start = useCallback(
    (item: CheckoutItem, skipMethod = false) =>
      runCreate(async () => {
        setError(null);
        try {
          const created = await createPayment(item, skipMethod ? null : selectedMethod);
          if (!alive.current || !created) return;
          pending.current = created.paymentUuid;
          deadline.current = Date.now() + WAIT_LIMIT_MS;
          setPhase('waiting');
          const page = openableAddress(created.payUrl);
          setPayUrl(page);
          if (page) openPaymentPage(page);
          void check();
        } catch (failure) {
          if (alive.current) setError(failureText(failure, 'Не удалось создать платёж'));
        }
      }),
    [runCreate, selectedMethod, check],
  );

  const { run: runRetry } = retrying;
  const retry = useCallback(
    () =>
      runRetry(async () => {
        const paymentUuid = pending.current;
        if (paymentUuid === null) return;
        try {
          const retried = await retryPayment(paymentUuid, selectedMethod);
          if (!alive.current) return;
          const page = openableAddress(retried?.payUrl);
          setPayUrl(page);
          if (page) openPaymentPage(page);
        } catch (failure) {
          if (alive.current) setError(failureText(failure, 'Не удалось открыть новую страницу оплаты'));
        }
      }),
    [runRetry, selectedMethod],
  );

  const reopen = useCallback(() => {
    if (payUrl) openPaymentPage(payUrl);
  }, [payUrl]);

  const reset = useCallback(() => {
    leaveBehind();
    setPhase('form');
  }, [leaveBehind]);

  const clearError = useCallback(() => setError(null), []);

  return {
    phase,
    options,
    isLoadingOptions,
    selectedMethod,
    setMethod,
    payUrl,
    reopen,
    isCreating: creating.isRunning,
    isRetrying: retrying.isRunning,
    error,
    clearError,
    start,
    retry,
    reset,
  };
}
