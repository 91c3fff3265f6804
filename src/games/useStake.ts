import { useCallback, useState } from 'react';

import { failureText } from '@/api';
import { useRunOnce } from '@/ui/useRunOnce';

import { useLotteryStakeMutation } from './queries';

type StakeInput = { roundUuid: string | null; balance: number; minStake: number };

export type StakeController = {
  min: number;
  step: number;
  /** The amount shown and sent: the chosen amount kept between the minimum and the balance. */
  stake: number;
  change(delta: number): void;
  submit(): void;
  isPending: boolean;
  canStake: boolean;
  error: string | null;
};

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The stake being chosen for the current draw; it lives as long as the lottery screen. */
export function useStake({ roundUuid, balance, minStake }: StakeInput): StakeController {
  const [placeStake] = useLotteryStakeMutation();
  const { isRunning, run } = useRunOnce();
  const min = Math.max(1, minStake);
  const step = Math.max(1, Math.floor(min / 2));
  const max = Math.max(balance, min);
  // Starts at the minimum known when the screen first shows; later minimums and balances clamp it.
  const [chosen, setChosen] = useState(min);
  const [error, setError] = useState<string | null>(null);
  const stake = clamp(chosen, min, max);

  // From what is on screen, so a first press after the overview arrived moves from the shown amount.
  const change = useCallback((delta: number) => setChosen(clamp(stake + delta, min, max)), [stake, min, max]);

  const submit = useCallback(() => {
    if (roundUuid === null || stake > balance) return;
    void run(async () => {
      setError(null);
      try {
        await placeStake({ variables: { roundUuid, coins: stake } });
      } catch (failure) {
        setError(failureText(failure, 'Не удалось поставить'));
      }
    });
  }, [roundUuid, stake, balance, run, placeStake]);

  return {
    min,
    step,
    stake,
    change,
    submit,
    isPending: isRunning,
    canStake: roundUuid !== null && stake >= min && stake <= balance && !isRunning,
    error,
  };
}
