import type {
  GameOverviewFields,
  LotteryFieldsFragment,
  LotteryRoundFieldsFragment,
  TariffFieldsFragment,
  WheelOverviewFields,
} from '@/api/operations';
import type { User } from '@/session/sessionStore';
import type { VpnProfile } from '@/vpn/profiles';

// Data as the service sends it, for the screens' and stores' tests.

type Purchase = NonNullable<User['subscription']>['addonPurchases'][number];

/** A signed-in user as `Me` answers for an account that has never had a subscription. */
export const userWithoutSubscription: User = {
  uuid: 'u1',
  firstName: 'Аня',
  lastName: null,
  email: 'a@b.c',
  telegramIdentity: null,
  subscription: null,
};

/** A signed-in user with a subscription; `expiresInDays` null means no end date. */
export function userWith({
  expiresInDays = 30 as number | null,
  status = 'ACTIVE',
  deviceCount = 3,
  addonPurchases = [] as Purchase[],
} = {}): User {
  const now = Date.now();
  return {
    uuid: 'user-1',
    firstName: 'Анна',
    lastName: null,
    email: 'anna@example.test',
    telegramIdentity: null,
    subscription: {
      uuid: 'sub-1',
      status,
      startedAt: new Date(now - 10 * 86_400_000).toISOString(),
      expiresAt:
        expiresInDays === null ? null : new Date(now + expiresInDays * 86_400_000 + 3_600_000).toISOString(),
      tariff: {
        uuid: 'tariff-1',
        name: 'Премиум',
        price: '299',
        shortDescription: '',
        description: null,
        icon: null,
        color: '#7c6eff',
        darkColor: '#b9a8ff',
        deviceCount,
        trafficLimit: null,
        discountHalfYearPercent: 0,
        discountYearPercent: 0,
        features: [],
      },
      addonPurchases,
    },
  };
}

/** A profile as the service sends it, on a loopback address that tests never dial. */
export const profileOf = (id: string, name: string, host = '127.0.0.1', port = 443): VpnProfile => ({
  id,
  name,
  config: { outbounds: [{ protocol: 'vless', settings: { vnext: [{ address: host, port }] } }] },
});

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

/** A tariff with the given monthly price and discounts for six and twelve months. */
export function tariffWith(
  price: string,
  half: number,
  year: number,
  extra: Partial<TariffFieldsFragment> = {},
): TariffFieldsFragment {
  return {
    __typename: 'Tariff',
    uuid: `tariff-${price}`,
    name: 'Тест',
    price,
    shortDescription: '',
    description: null,
    icon: null,
    color: '#22c55e',
    darkColor: '#16a34a',
    deviceCount: 3,
    trafficLimit: null,
    discountHalfYearPercent: half,
    discountYearPercent: year,
    features: [],
    ...extra,
  };
}
