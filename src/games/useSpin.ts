import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/api/failureText';
import type { WheelSpinResultFields } from '@/api/operations/games';
import { refreshSession } from '@/session/sessionStore';
import { useRunOnce } from '@/ui/useRunOnce';

import { reloadGameOverview, useWheelSpinMutation } from './queries';
import { SPIN_DURATION, targetRotation } from './wheel';

export type SpinResult = WheelSpinResultFields;

export type SpinController = {
  /** The rotation the wheel is to reach, in degrees; it only grows while the screen is open. */
  rotation: number;
  /** From the press until the turn is over or the spin failed. */
  isSpinning: boolean;
  error: string | null;
  start(): void;
};

/**
 * One spin at a time: ask the service for the prize, turn the wheel towards a sector of it, and hand the
 * result over once the turn is over. The controller lives with the wheel screen.
 */
export function useSpin(onResult: (result: SpinResult) => void): SpinController {
  const [spin] = useWheelSpinMutation();
  const { isRunning, run } = useRunOnce();
  const [rotation, setRotation] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const rotationRef = useRef(0);
  const alive = useRef(true);
  const turnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handOver = useRef(onResult);
  useEffect(() => {
    handOver.current = onResult;
  }, [onResult]);

  // Closing the screen drops a spin in flight: no result is shown, no timer is left behind.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(turnTimer.current);
    };
  }, []);

  const start = useCallback(() => {
    void run(async () => {
      setError(null);
      try {
        const { data } = await spin();
        const result = data?.wheelSpin;
        if (!result) throw new Error('Колесо не ответило');
        // A won prize moves the subscription's end; the session holds the copy home and profile show.
        if (result.prize !== 'NOTHING') void refreshSession().catch(() => {});
        if (!alive.current) return;
        rotationRef.current = targetRotation(rotationRef.current, result.prize);
        setRotation(rotationRef.current);
        await new Promise<void>((resolve) => {
          turnTimer.current = setTimeout(resolve, SPIN_DURATION);
        });
        handOver.current(result);
      } catch (failure) {
        setError(failureText(failure, 'Не удалось крутить'));
        // A refusal ("already spun today") means the overview on screen is stale.
        await reloadGameOverview().catch(() => {});
      }
    });
  }, [run, spin]);

  return { rotation, isSpinning: isRunning, error, start };
}
