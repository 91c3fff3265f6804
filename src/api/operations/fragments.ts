import { gql, type TypedDocumentNode } from '@apollo/client';

// Fragment texts are plain strings so each operation can append them in the order it needs.

export const TARIFF_FIELDS = /* GraphQL */ `
  fragment TariffFields on Tariff {
    uuid
    name
    price
    shortDescription
    description
    icon
    color
    darkColor
    deviceCount
    trafficLimit
    discountHalfYearPercent
    discountYearPercent
    features {
      uuid
      name
    }
  }
`;

export const LOTTERY_ROUND_FIELDS = /* GraphQL */ `
  fragment LotteryRoundFields on LotteryRoundPublic {
    uuid
    title
    prizeLabel
    prizeDescription
    potCoins
    targetCoins
    drawsAt
    participantsCount
    myStake
  }
`;

export const LOTTERY_FIELDS = /* GraphQL */ `
  fragment LotteryFields on LotteryOverview {
    enabled
    hasSubscription
    minStake
    coinBalance
    packages {
      uuid
      coins
      price
    }
    rounds {
      ...LotteryRoundFields
    }
  }
`;

export type TariffFeatureFields = { __typename?: 'TariffFeature'; uuid: string; name: string };

export type TariffFieldsFragment = {
  __typename?: 'Tariff';
  uuid: string;
  name: string;
  /** Roubles for one month, decimal text. */
  price: string;
  shortDescription: string;
  description: string | null;
  icon: string | null;
  color: string;
  darkColor: string;
  deviceCount: number;
  /** Bytes, decimal text; null means no limit. */
  trafficLimit: string | null;
  discountHalfYearPercent: number;
  discountYearPercent: number;
  features: TariffFeatureFields[];
};

export type LotteryRoundFieldsFragment = {
  __typename?: 'LotteryRoundPublic';
  uuid: string;
  title: string;
  prizeLabel: string;
  prizeDescription: string | null;
  potCoins: number;
  /** Null or 0 when the round has no target pot. */
  targetCoins: number | null;
  drawsAt: string;
  participantsCount: number;
  myStake: number;
};

export type CoinPackageFields = {
  __typename?: 'CoinPackage';
  uuid: string;
  coins: number;
  /** Roubles, decimal text. */
  price: string;
};

export type LotteryFieldsFragment = {
  __typename?: 'LotteryOverview';
  enabled: boolean;
  hasSubscription: boolean;
  minStake: number;
  coinBalance: number;
  packages: CoinPackageFields[];
  rounds: LotteryRoundFieldsFragment[];
};

// Standalone fragment documents, for reading and writing records in the cache.
export const TariffFieldsFragmentDoc: TypedDocumentNode<TariffFieldsFragment> = gql(TARIFF_FIELDS);
export const LotteryRoundFieldsFragmentDoc: TypedDocumentNode<LotteryRoundFieldsFragment> =
  gql(LOTTERY_ROUND_FIELDS);
export const LotteryFieldsFragmentDoc: TypedDocumentNode<LotteryFieldsFragment> = gql`
  ${LOTTERY_FIELDS}
  ${LOTTERY_ROUND_FIELDS}
`;
