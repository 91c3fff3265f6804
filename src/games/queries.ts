import { useMutation, useQuery } from '@apollo/client/react';
import { useEffect } from 'react';

import { graphqlClient } from '@/api/graphqlClient';
import { GameOverviewDocument, LotteryStakeDocument, WheelSpinDocument } from '@/api/operations/games';

// A little past the moment, so the service's clock has also reached it.
const DUE_MARGIN_MS = 500;
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * Fetches the overview again when `at` comes, so a countdown that ends is followed by what the service
 * now says (the wheel can spin, the draw is over). Only for a time still ahead when it was first seen:
 * an answer that keeps a past time is shown as it is rather than asked for again and again.
 */
function useRefetchAt(at: string | null | undefined, refetch: () => Promise<unknown>) {
  useEffect(() => {
    const delay = (at ? Date.parse(at) : NaN) - Date.now();
    if (!(delay >= 0) || delay + DUE_MARGIN_MS > LONGEST_TIMER_MS) return;
    const timer = setTimeout(() => void refetch().catch(() => {}), delay + DUE_MARGIN_MS);
    return () => clearTimeout(timer);
  }, [at, refetch]);
}

/**
 * The games' overview: the cached copy at once, refreshed from the service whenever a screen opens and
 * when the next spin or the draw comes.
 */
export function useGameOverview() {
  const { data, refetch } = useQuery(GameOverviewDocument);
  const overview = data?.gameOverview ?? null;
  useRefetchAt(overview && !overview.wheel.canSpin ? overview.wheel.nextSpinAt : null, refetch);
  useRefetchAt(overview?.lottery.rounds[0]?.drawsAt, refetch);
  return overview;
}

/**
 * A spin changes the wheel and, for a won prize, the subscription. Only the overview is watched; the
 * session reads "Me" once, so the spin refreshes it by hand when a prize moved the subscription.
 */
export const useWheelSpinMutation = () =>
  useMutation(WheelSpinDocument, { refetchQueries: ['GameOverview'] });

/** A stake moves the balance, the pot, the participants and the user's stake: see `reloadGameOverview`. */
export const useLotteryStakeMutation = () => useMutation(LotteryStakeDocument);

/**
 * Asks the service for the overview again and waits for it, e.g. so bought coins show at once. Only a
 * screen that shows the overview needs it; with none open there is nothing to refresh.
 */
export async function reloadGameOverview(): Promise<void> {
  const shown = [...graphqlClient.getObservableQueries('active')].filter(
    (query) => query.queryName === 'GameOverview',
  );
  await Promise.all(
    shown.map(async (query) => {
      // A request still under way left before the change: a refetch now would share its answer and
      // bring the old figures back, so let it land first and then ask again.
      if (query.getCurrentResult().loading) await query.refetch();
      await query.refetch();
    }),
  );
}
