import type { TypePolicies } from '@apollo/client';

// The service identifies records by `uuid`, not `id`, so the cache has to be told; every document selects
// `uuid` wherever these types appear. Records that exist once per user are singletons (empty key), so a
// mutation's answer (e.g. `lotteryStake`) updates what watched queries show right away.
const byUuid = { keyFields: ['uuid'] };
const singleton = { keyFields: [] as string[] };

export const TYPE_POLICIES: TypePolicies = {
  User: byUuid,
  UserSubscription: byUuid,
  Tariff: byUuid,
  TariffFeature: byUuid,
  AddonPurchase: byUuid,
  AddonRef: byUuid,
  Addon: byUuid,
  AddonPackage: byUuid,
  UserDevice: byUuid,
  Payment: byUuid,
  LotteryRoundPublic: byUuid,
  CoinPackage: byUuid,
  GameOverview: singleton,
  WheelOverview: singleton,
  LotteryOverview: singleton,
  SubscriptionUsage: singleton,
  ReferralStats: singleton,
  SupportContact: singleton,
};
