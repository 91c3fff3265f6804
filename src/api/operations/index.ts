export {
  LotteryFieldsFragmentDoc,
  LotteryRoundFieldsFragmentDoc,
  TariffFieldsFragmentDoc,
  type CoinPackageFields,
  type LotteryFieldsFragment,
  type LotteryRoundFieldsFragment,
  type TariffFeatureFields,
  type TariffFieldsFragment,
} from './fragments';
export * from './session';
export * from './billing';
export * from './addons';
export * from './devices';
export * from './games';
export * from './account';
