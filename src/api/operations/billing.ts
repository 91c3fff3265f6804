/*
 * Carries the purchase flow as typed GraphQL documents: list the tariffs and payment methods,
 * check a promo code, create or retry a payment, then read the payment statuses. Creating and
 * retrying share one result type, whose `paymentUuid` can be matched against the statuses read
 * later. Each type is written by hand and has to equal what the schema gives for its document.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import { TARIFF_FIELDS, type TariffFieldsFragment } from './fragments';

/**
 * The operations test builds this union from the schema's enum values, so a kind added on either
 * side alone makes that test fail.
 */
export type PaymentKind = 'TARIFF' | 'ADDON_PACKAGE' | 'COINS';

export type TariffPublicListQuery = { tariffPublicList: TariffFieldsFragment[] };
export type TariffPublicListQueryVariables = Record<string, never>;

export const TariffPublicListDocument: TypedDocumentNode<
  TariffPublicListQuery,
  TariffPublicListQueryVariables
> = gql`
  query TariffPublicList {
    tariffPublicList {
      ...TariffFields
    }
  }
  ${TARIFF_FIELDS}
`;

export type PaymentGatewayOptionFields = {
  __typename?: 'PaymentGatewayOption';
  code: string;
  label: string;
  /** Sent back as `paymentMethod`. */
  method: string;
};

export type PaymentGatewayOptionsQuery = { paymentGatewayOptions: PaymentGatewayOptionFields[] };
export type PaymentGatewayOptionsQueryVariables = Record<string, never>;

export const PaymentGatewayOptionsDocument: TypedDocumentNode<
  PaymentGatewayOptionsQuery,
  PaymentGatewayOptionsQueryVariables
> = gql`
  query PaymentGatewayOptions {
    paymentGatewayOptions {
      code
      label
      method
    }
  }
`;

export type PaymentStatusFields = { __typename?: 'Payment'; uuid: string; status: string };

/**
 * Selecting the user's `uuid` lets the cache merge the payments into the same `User` record that
 * the Me and MyDevices queries fill; without it the record could not be keyed.
 */
export type PaymentStatusesQuery = {
  me: { __typename?: 'User'; uuid: string; payments: PaymentStatusFields[] } | null;
};
export type PaymentStatusesQueryVariables = Record<string, never>;

export const PaymentStatusesDocument: TypedDocumentNode<PaymentStatusesQuery, PaymentStatusesQueryVariables> =
  gql`
    query PaymentStatuses {
      me {
        uuid
        payments {
          uuid
          status
        }
      }
    }
  `;

export type PromoCodeValidationFields = {
  __typename?: 'PromoCodeValidation';
  valid: boolean;
  /** Why a code is refused: "EXPIRED", "ALREADY_USED", "EXHAUSTED", "INACTIVE", "NOT_FOUND". */
  status: string | null;
  code: string | null;
  discountPercent: number | null;
};

/**
 * Being a query, its answer is cached under the code it was asked with, so a cache-first read of
 * the same code repeats the earlier verdict instead of asking the service.
 */
export type PromoCodeValidateQuery = { promoCodeValidate: PromoCodeValidationFields | null };
export type PromoCodeValidateQueryVariables = { code: string };

export const PromoCodeValidateDocument: TypedDocumentNode<
  PromoCodeValidateQuery,
  PromoCodeValidateQueryVariables
> = gql`
  query PromoCodeValidate($code: String!) {
    promoCodeValidate(code: $code) {
      valid
      status
      code
      discountPercent
    }
  }
`;

export type PaymentCreateResultFields = {
  __typename?: 'PaymentCreateResult';
  /** Null or empty when there is no page to open (a free activation). */
  payUrl: string | null;
  paymentUuid: string;
};

export type PaymentCreateMutation = { paymentCreate: PaymentCreateResultFields | null };
/**
 * The three uuids are optional whatever the `kind`, so the compiler does not notice a kind sent
 * with the wrong uuid or with none; the caller has to pair them.
 */
export type PaymentCreateMutationVariables = {
  kind: PaymentKind;
  tariffUuid?: string | null;
  addonPackageUuid?: string | null;
  coinPackageUuid?: string | null;
  /**
   * Required for each kind, so a COINS payment has to send a number as well.
   */
  periodMonths: number;
  promoCode?: string | null;
  paymentMethod?: string | null;
};

export const PaymentCreateDocument: TypedDocumentNode<PaymentCreateMutation, PaymentCreateMutationVariables> =
  gql`
    mutation PaymentCreate(
      $kind: PaymentKind!
      $tariffUuid: String
      $addonPackageUuid: String
      $coinPackageUuid: String
      $periodMonths: Int!
      $promoCode: String
      $paymentMethod: String
    ) {
      paymentCreate(
        kind: $kind
        tariffUuid: $tariffUuid
        addonPackageUuid: $addonPackageUuid
        coinPackageUuid: $coinPackageUuid
        periodMonths: $periodMonths
        promoCode: $promoCode
        paymentMethod: $paymentMethod
      ) {
        payUrl
        paymentUuid
      }
    }
  `;

export type PaymentRetryMutation = { paymentRetry: PaymentCreateResultFields | null };
/**
 * The retry names only the old payment and, if wanted, a method; kind, period and promo code
 * cannot be changed here.
 */
export type PaymentRetryMutationVariables = { paymentUuid: string; paymentMethod?: string | null };

export const PaymentRetryDocument: TypedDocumentNode<PaymentRetryMutation, PaymentRetryMutationVariables> =
  gql`
    mutation PaymentRetry($paymentUuid: String!, $paymentMethod: String) {
      paymentRetry(paymentUuid: $paymentUuid, paymentMethod: $paymentMethod) {
        payUrl
        paymentUuid
      }
    }
  `;
