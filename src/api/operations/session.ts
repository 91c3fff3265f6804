/*
 * Loads what the app shows about the signed-in user: the profile with its subscription and add-on
 * purchases, the current usage, and the support contact. These are three separate queries, so
 * usage can be refreshed without loading the profile again. The tariff fields come from the shared
 * fragment, and the types are written by hand to match the schema.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import { TARIFF_FIELDS, type TariffFieldsFragment } from './fragments';

export type MeTelegramIdentity = { __typename?: 'UserTelegramIdentity'; username: string | null };

/**
 * What was bought, with its own expiry and traffic, separate from those of the subscription that
 * holds it.
 */
export type MeAddonPurchase = {
  __typename?: 'AddonPurchase';
  uuid: string;
  expiresAt: string;
  /** Bytes, decimal text; null means no limit. */
  trafficLimit: string | null;
  /** Bytes, decimal text. */
  trafficUsed: string;
  trafficExhaustedAt: string | null;
  deviceCount: number;
  /** The devices this purchase is switched on for. */
  devices: { __typename?: 'AddonPurchaseDevice'; device: { __typename?: 'UserDevice'; uuid: string } }[];
  /**
   * Only the uuid comes along. `AddonRef` is cached apart from `Addon`, so the name or icon has to
   * be found by matching this uuid in the public add-on list.
   */
  addon: { __typename?: 'AddonRef'; uuid: string };
};

export type MeSubscription = {
  __typename?: 'UserSubscription';
  uuid: string;
  status: string;
  startedAt: string | null;
  expiresAt: string | null;
  /**
   * Selected through the same fragment as the public tariff list, so both fill one cached `Tariff`
   * record per uuid with the same fields.
   */
  tariff: TariffFieldsFragment;
  addonPurchases: MeAddonPurchase[];
};

/**
 * Null can occur at several levels: no user at all, a user without a subscription, and a user
 * without a Telegram identity or any of the name fields.
 */
export type MeUser = {
  __typename?: 'User';
  uuid: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  telegramIdentity: MeTelegramIdentity | null;
  subscription: MeSubscription | null;
};

export type MeQuery = { me: MeUser | null };
export type MeQueryVariables = Record<string, never>;

/**
 * Objects the cache keys by uuid must have `uuid` selected here, nested ones included; dropping it
 * from one breaks writing the answer to the cache.
 */
export const MeDocument: TypedDocumentNode<MeQuery, MeQueryVariables> = gql`
  query Me {
    me {
      uuid
      firstName
      lastName
      email
      telegramIdentity {
        username
      }
      subscription {
        uuid
        status
        startedAt
        expiresAt
        tariff {
          ...TariffFields
        }
        addonPurchases {
          uuid
          expiresAt
          trafficLimit
          trafficUsed
          trafficExhaustedAt
          deviceCount
          devices {
            device {
              uuid
            }
          }
          addon {
            uuid
          }
        }
      }
    }
  }
  ${TARIFF_FIELDS}
`;

/**
 * Carries no uuid because the cache keeps a single usage record, which each new answer updates.
 */
export type SubscriptionUsageFields = {
  __typename?: 'SubscriptionUsage';
  /** Bytes, decimal text. */
  trafficUsed: string;
  /** Bytes, decimal text; null means no limit. */
  trafficLimit: string | null;
  deviceUsed: number;
  /**
   * May be null while `deviceUsed` may not, so check it before comparing the two.
   */
  deviceLimit: number | null;
};

export type MySubscriptionQuery = { mySubscription: SubscriptionUsageFields | null };
export type MySubscriptionQueryVariables = Record<string, never>;

export const MySubscriptionDocument: TypedDocumentNode<MySubscriptionQuery, MySubscriptionQueryVariables> =
  gql`
    query MySubscription {
      mySubscription {
        trafficUsed
        trafficLimit
        deviceUsed
        deviceLimit
      }
    }
  `;

/**
 * The object and the link inside it can each be null, so a link needs both checks.
 */
export type SupportContactFields = { __typename?: 'SupportContact'; telegramUrl: string | null };

export type MySupportContactQuery = { mySupportContact: SupportContactFields | null };
export type MySupportContactQueryVariables = Record<string, never>;

export const MySupportContactDocument: TypedDocumentNode<
  MySupportContactQuery,
  MySupportContactQueryVariables
> = gql`
  query MySupportContact {
    mySupportContact {
      telegramUrl
    }
  }
`;
