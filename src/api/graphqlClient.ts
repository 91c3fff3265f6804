import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import type { GraphQLFormattedError } from 'graphql';
import { from, mergeMap, of } from 'rxjs';

import { API_ORIGIN } from './config';
import { renewAfterRejection } from './refreshSession';
import { notifySessionExpired } from './sessionExpiry';
import { tokenStore } from './tokenStore';

const isAuthError = (error: GraphQLFormattedError) =>
  error.extensions?.code === 'UNAUTHENTICATED' || error.extensions?.status === 401;

const hasAuthError = (result: ApolloLink.Result) =>
  'errors' in result && Array.isArray(result.errors) && result.errors.some(isAuthError);

/** On an authentication error: one shared refresh, then one repeat with the new token. */
const authErrorLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    mergeMap((result) => {
      if (!hasAuthError(result)) return of(result);
      const sentWith = operation.getContext().headers?.Authorization as string | undefined;
      return from(renewAfterRejection(sentWith?.replace(/^Bearer /, ''))).pipe(
        mergeMap((renewed) => {
          if (renewed) return forward(operation);
          notifySessionExpired();
          return of(result);
        }),
      );
    }),
  ),
);

const bearerLink = new ApolloLink((operation, forward) =>
  from(tokenStore.get()).pipe(
    mergeMap((pair) => {
      if (pair) {
        operation.setContext(({ headers }: { headers?: Record<string, string> }) => ({
          headers: { ...headers, Authorization: `Bearer ${pair.accessToken}` },
        }));
      }
      return forward(operation);
    }),
  ),
);

export function createGraphqlClient(uri = `${API_ORIGIN}/graphql`) {
  return new ApolloClient({
    link: ApolloLink.from([authErrorLink, bearerLink, new HttpLink({ uri })]),
    cache: new InMemoryCache(),
    defaultOptions: { watchQuery: { fetchPolicy: 'cache-and-network' } },
    devtools: { enabled: false },
  });
}

/** The app's single client; its cache lives for the whole run and is emptied only by the session reset. */
export const graphqlClient = createGraphqlClient();
