/*
 * Covers the wheel and the lottery: one query loads the state of both, and two mutations spin the
 * wheel or stake coins on a round. The lottery part comes from shared fragments, so the query and
 * the stake mutation return the same shape.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import { LOTTERY_FIELDS, LOTTERY_ROUND_FIELDS, type LotteryFieldsFragment } from './fragments';

export type WheelOverviewFields = {
  __typename?: 'WheelOverview';
  enabled: boolean;
  hasSubscription: boolean;
  canSpin: boolean;
  nextSpinAt: string | null;
};

export type GameOverviewFields = {
  __typename?: 'GameOverview';
  wheel: WheelOverviewFields;
  lottery: LotteryFieldsFragment;
};

export type GameOverviewQuery = { gameOverview: GameOverviewFields | null };
export type GameOverviewQueryVariables = Record<string, never>;

/**
 * `LotteryFields` spreads `LotteryRoundFields`, so both texts must be appended or the document
 * does not validate. The operations test also pins their order, round fields first.
 */
export const GameOverviewDocument: TypedDocumentNode<GameOverviewQuery, GameOverviewQueryVariables> = gql`
  query GameOverview {
    gameOverview {
      wheel {
        enabled
        hasSubscription
        canSpin
        nextSpinAt
      }
      lottery {
        ...LotteryFields
      }
    }
  }
  ${LOTTERY_ROUND_FIELDS}
  ${LOTTERY_FIELDS}
`;

/**
 * A type of its own, not `WheelOverview`: the `nextSpinAt` returned here does not reach the cached
 * overview, which keeps its old `canSpin` until it is refetched or written.
 */
export type WheelSpinResultFields = {
  __typename?: 'WheelSpinResult';
  /** "NOTHING", "DAY_1", "DAY_3" or "MONTH_1". */
  prize: string;
  daysGranted: number;
  /** The subscription's end after the prize. */
  expiresAt: string | null;
  nextSpinAt: string | null;
};

export type WheelSpinMutation = { wheelSpin: WheelSpinResultFields | null };
export type WheelSpinMutationVariables = Record<string, never>;

export const WheelSpinDocument: TypedDocumentNode<WheelSpinMutation, WheelSpinMutationVariables> = gql`
  mutation WheelSpin {
    wheelSpin {
      prize
      daysGranted
      expiresAt
      nextSpinAt
    }
  }
`;

/**
 * The answer is the whole lottery overview, so the new balance and the rounds arrive together.
 */
export type LotteryStakeMutation = { lotteryStake: LotteryFieldsFragment | null };
export type LotteryStakeMutationVariables = { roundUuid: string; coins: number };

export const LotteryStakeDocument: TypedDocumentNode<LotteryStakeMutation, LotteryStakeMutationVariables> =
  gql`
    mutation LotteryStake($roundUuid: String!, $coins: Int!) {
      lotteryStake(roundUuid: $roundUuid, coins: $coins) {
        ...LotteryFields
      }
    }
    ${LOTTERY_ROUND_FIELDS}
    ${LOTTERY_FIELDS}
  `;
