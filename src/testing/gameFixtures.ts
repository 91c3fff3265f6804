import type {
  GameOverviewFields,
  LotteryFieldsFragment,
  LotteryRoundFieldsFragment,
  WheelOverviewFields,
} from '@/api/operations';

const HOUR = 3_600_000;

/** A round as the service sends it; `drawsAt` three days ahead unless given. */
export function roundWith(fields: Partial<LotteryRoundFieldsFragment> = {}): LotteryRoundFieldsFragment {
  return {
    __typename: 'LotteryRoundPublic',
    uuid: 'round-1',
    title: 'Розыгрыш недели',
    prizeLabel: 'Год Премиума',
    prizeDescription: 'Победитель получает 12 месяцев тарифа «Премиум».',
    potCoins: 48300,
    targetCoins: 100000,
    drawsAt: new Date(Date.now() + 72 * HOUR).toISOString(),
    participantsCount: 212,
    myStake: 0,
    ...fields,
  };
}

/** The `GameOverview` answer: a wheel that can spin and a lottery with one round, unless told otherwise. */
export function overviewWith({
  wheel = {},
  lottery = {},
}: { wheel?: Partial<WheelOverviewFields>; lottery?: Partial<LotteryFieldsFragment> } = {}): {
  gameOverview: GameOverviewFields;
} {
  return {
    gameOverview: {
      __typename: 'GameOverview',
      wheel: {
        __typename: 'WheelOverview',
        enabled: true,
        hasSubscription: true,
        canSpin: true,
        nextSpinAt: null,
        ...wheel,
      },
      lottery: {
        __typename: 'LotteryOverview',
        enabled: true,
        hasSubscription: true,
        minStake: 100,
        coinBalance: 12500,
        packages: [{ __typename: 'CoinPackage', uuid: 'coins-500', coins: 500, price: '99' }],
        rounds: [roundWith()],
        ...lottery,
      },
    },
  };
}
