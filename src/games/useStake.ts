import { useCallback, useState } from 'react';

import { failureText } from '@/api/failureText';
import { useRunOnce } from '@/ui/useRunOnce';

import { reloadGameOverview, useLotteryStakeMutation } from './queries';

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
  // Coins are whole: a fractional or unreadable figure from the service is rounded to what can be
  // staked (the minimum up, the balance down), so the amount shown is the amount sent.
  const min = Number.isFinite(minStake) ? Math.max(1, Math.ceil(minStake)) : 1;
  const coins = Number.isFinite(balance) ? Math.max(0, Math.floor(balance)) : 0;
  const step = Math.max(1, Math.floor(min / 2));
  const max = Math.max(coins, min);
  // Starts at the minimum known when the screen first shows; later minimums and balances clamp it.
  const [chosen, setChosen] = useState(min);
  const [error, setError] = useState<string | null>(null);
  const stake = Math.round(clamp(Number.isFinite(chosen) ? chosen : min, min, max));

  // From what is on screen, so a first press after the overview arrived moves from the shown amount.
  const change = useCallback((delta: number) => setChosen(clamp(stake + delta, min, max)), [stake, min, max]);

  const submit = useCallback(() => {
    if (roundUuid === null || stake > coins) return;
    void run(async () => {
      setError(null);
      try {
        // Busy until the refetched overview is in: the old balance must not invite a second stake.
        await placeStake({ variables: { roundUuid, coins: stake } });
        await reloadGameOverview().catch(() => {});
      } catch (failure) {
        setError(failureText(failure, 'Не удалось поставить'));
        // A refusal means the figures on screen are stale (the round closed, the coins are gone).
        await reloadGameOverview().catch(() => {});
      }
    });
  }, [roundUuid, stake, coins, run, placeStake]);

  return {
    min,
    step,
    stake,
    change,
    submit,
    isPending: isRunning,
    canStake: roundUuid !== null && stake >= min && stake <= coins && !isRunning,
    error,
  };
}
