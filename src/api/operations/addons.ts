/*
 * Pairs two GraphQL documents with hand-written types: a query that loads the add-ons with their
 * packages, and a mutation that switches one purchase on or off for one device. The types must
 * match the fields each document selects, because the operations test derives them again from the
 * schema and compares.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

export type AddonPackageFields = {
  __typename?: 'AddonPackage';
  uuid: string;
  deviceCount: number;
  /** Bytes, decimal text; null means no limit. */
  trafficLimit: string | null;
  /** Roubles per month before discount, decimal text. */
  price: string;
};

export type AddonFields = {
  __typename?: 'Addon';
  uuid: string;
  name: string;
  shortDescription: string | null;
  icon: string | null;
  color: string;
  darkColor: string;
  /** The server group the add-on opens; null when it brings no servers. */
  groupId: string | null;
  /** Month counts on sale; the first is preselected. */
  periods: number[];
  discountHalfYearPercent: number;
  discountYearPercent: number;
  packages: AddonPackageFields[];
};

/**
 * Neither the list nor its items can be null, so having no add-ons arrives as an empty array.
 */
export type AddonPublicListQuery = { addonPublicList: AddonFields[] };
export type AddonPublicListQueryVariables = Record<string, never>;

export const AddonPublicListDocument: TypedDocumentNode<AddonPublicListQuery, AddonPublicListQueryVariables> =
  gql`
    query AddonPublicList {
      addonPublicList {
        uuid
        name
        shortDescription
        icon
        color
        darkColor
        groupId
        periods
        discountHalfYearPercent
        discountYearPercent
        packages {
          uuid
          deviceCount
          trafficLimit
          price
        }
      }
    }
  `;

/**
 * A bare boolean names no cached record, so this answer alone leaves `MeAddonPurchase.devices` as
 * it was; a screen showing it needs a refetch or a cache write.
 */
export type AddonPurchaseDeviceSetMutation = { addonPurchaseDeviceSet: boolean };
export type AddonPurchaseDeviceSetMutationVariables = {
  addonPurchaseUuid: string;
  deviceUuid: string;
  enabled: boolean;
};

export const AddonPurchaseDeviceSetDocument: TypedDocumentNode<
  AddonPurchaseDeviceSetMutation,
  AddonPurchaseDeviceSetMutationVariables
> = gql`
  mutation AddonPurchaseDeviceSet($addonPurchaseUuid: String!, $deviceUuid: String!, $enabled: Boolean!) {
    addonPurchaseDeviceSet(addonPurchaseUuid: $addonPurchaseUuid, deviceUuid: $deviceUuid, enabled: $enabled)
  }
`;
