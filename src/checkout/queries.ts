import { useQuery } from '@apollo/client/react';

import { graphqlClient } from '@/api/graphqlClient';
import {
  PaymentCreateDocument,
  PaymentGatewayOptionsDocument,
  PaymentRetryDocument,
  PaymentStatusesDocument,
  type PaymentCreateMutationVariables,
  type PaymentGatewayOptionFields,
} from '@/api/operations/billing';

export type PaymentOption = PaymentGatewayOptionFields;

/** What is being bought; each kind names its own item, and coins are always one "month". */
export type CheckoutItem =
  | { kind: 'TARIFF'; tariffUuid: string; periodMonths: number; promoCode: string | null }
  | { kind: 'ADDON_PACKAGE'; addonPackageUuid: string; periodMonths: number }
  | { kind: 'COINS'; coinPackageUuid: string; periodMonths: 1 };

const NO_OPTIONS: PaymentOption[] = [];

/** The gateway options while `enabled`; none while loading, on failure and while disabled. */
export function usePaymentOptions(enabled: boolean): { options: PaymentOption[]; loading: boolean } {
  const { data, loading, error } = useQuery(PaymentGatewayOptionsDocument, { skip: !enabled });
  if (!enabled || error) return { options: NO_OPTIONS, loading: false };
  return { options: data?.paymentGatewayOptions ?? NO_OPTIONS, loading };
}

export async function createPayment(item: CheckoutItem, paymentMethod: string | null) {
  const variables: PaymentCreateMutationVariables = { ...item, paymentMethod };
  const { data } = await graphqlClient.mutate({ mutation: PaymentCreateDocument, variables });
  return data?.paymentCreate ?? null;
}

export async function retryPayment(paymentUuid: string, paymentMethod: string | null) {
  const { data } = await graphqlClient.mutate({
    mutation: PaymentRetryDocument,
    variables: { paymentUuid, paymentMethod },
  });
  return data?.paymentRetry ?? null;
}

export type PaymentStatus = { uuid: string; status: string };

const isPaymentStatus = (entry: unknown): entry is PaymentStatus =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as PaymentStatus).uuid === 'string' &&
  typeof (entry as PaymentStatus).status === 'string';

/**
 * The user's payments and their statuses, always asked of the service; null when that failed or the
 * list is not a list, and entries that cannot be read are left out. Each check sends its own request,
 * so one stalled answer does not hold up the checks after it. Nothing else reads these statuses, so
 * the answer stays out of the cache, where an answer of the wrong shape would only make trouble.
 */
export async function fetchPaymentStatuses(): Promise<PaymentStatus[] | null> {
  return graphqlClient
    .query({
      query: PaymentStatusesDocument,
      fetchPolicy: 'no-cache',
      context: { queryDeduplication: false },
    })
    .then(
      (result) => {
        const payments: unknown = result.data?.me?.payments;
        return Array.isArray(payments) ? payments.filter(isPaymentStatus) : null;
      },
      () => null,
    );
}
