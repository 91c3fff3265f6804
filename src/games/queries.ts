import { useMutation, useQuery } from '@apollo/client/react';

import { graphqlClient } from '@/api';
import { GameOverviewDocument, LotteryStakeDocument, WheelSpinDocument } from '@/api/operations';

/** The games' overview: the cached copy at once, refreshed from the service whenever a screen opens. */
export function useGameOverview() {
  const { data } = useQuery(GameOverviewDocument);
  return data?.gameOverview ?? null;
}

/**
 * A spin changes the wheel and, for a won prize, the subscription. Only the overview is watched; the
 * session reads "Me" once, so the spin refreshes it by hand when a prize moved the subscription.
 */
export const useWheelSpinMutation = () =>
  useMutation(WheelSpinDocument, { refetchQueries: ['GameOverview'] });

/** A stake moves the balance, the pot, the participants and the user's stake. */
export const useLotteryStakeMutation = () =>
  useMutation(LotteryStakeDocument, { refetchQueries: ['GameOverview'] });

/** Asks the service for the overview again and waits for it, e.g. so bought coins show at once. */
export async function reloadGameOverview(): Promise<void> {
  await graphqlClient.refetchQueries({ include: [GameOverviewDocument] });
}
