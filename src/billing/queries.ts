import { useQuery } from '@apollo/client/react';

import { graphqlClient } from '@/api/graphqlClient';
import {
  PromoCodeValidateDocument,
  TariffPublicListDocument,
  type PromoCodeValidationFields,
} from '@/api/operations/billing';

import type { Tariff } from './tariffs';

/** The public tariff list: a cached answer at once, then the network's. */
export function useTariffList(): { tariffs: Tariff[]; loading: boolean } {
  const { data, loading } = useQuery(TariffPublicListDocument);
  return { tariffs: data?.tariffPublicList ?? [], loading };
}

/** Every press asks the service again; a failed request reads as a refusal without a reason (null). */
export const validatePromoCode = (code: string): Promise<PromoCodeValidationFields | null> =>
  graphqlClient
    .query({ query: PromoCodeValidateDocument, variables: { code }, fetchPolicy: 'network-only' })
    .then(
      (result) => result.data?.promoCodeValidate ?? null,
      () => null,
    );
