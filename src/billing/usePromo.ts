import { useCallback, useRef, useState } from 'react';

import { validatePromoCode } from './queries';

/** Why the service refused a code, in the words the user sees. */
const PROMO_MESSAGE: Readonly<Record<string, string>> = Object.freeze({
  EXPIRED: 'Срок действия промокода истёк',
  ALREADY_USED: 'Вы уже использовали этот промокод',
  EXHAUSTED: 'Лимит активаций промокода исчерпан',
  INACTIVE: 'Промокод выключен',
  NOT_FOUND: 'Такого промокода нет',
});

const INVALID = 'Промокод недействителен';

export const promoMessage = (status: string | null | undefined) =>
  (status && Object.hasOwn(PROMO_MESSAGE, status) ? PROMO_MESSAGE[status] : undefined) ?? INVALID;

export type AppliedPromo = { code: string; percent: number };

export type PromoState = {
  input: string;
  setInput: (input: string) => void;
  applied: AppliedPromo | null;
  error: string | null;
  isValidating: boolean;
  apply: () => Promise<void>;
  remove: () => void;
};

/** The promo field of the buy tariff sheet. */
export function usePromo(): PromoState {
  const [input, setInput] = useState('');
  const [applied, setApplied] = useState<AppliedPromo | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isValidating, setValidating] = useState(false);
  // One check at a time, however the field is submitted (the button or the keyboard's Enter); and an
  // answer counts only while nothing newer (a removal) has happened since it was asked for.
  const inFlight = useRef(false);
  const generation = useRef(0);

  const apply = useCallback(async () => {
    const code = input.trim().toUpperCase();
    if (!code || inFlight.current) return;
    inFlight.current = true;
    const asked = ++generation.current;
    setError(null);
    setValidating(true);
    try {
      const answer = await validatePromoCode(code);
      if (asked !== generation.current) return;
      if (answer?.valid) setApplied({ code: answer.code || code, percent: answer.discountPercent ?? 0 });
      else setError(promoMessage(answer?.status));
    } finally {
      inFlight.current = false;
      setValidating(false);
    }
  }, [input]);

  const remove = useCallback(() => {
    generation.current += 1;
    setApplied(null);
    setInput('');
  }, []);

  return { input, setInput, applied, error, isValidating, apply, remove };
}
