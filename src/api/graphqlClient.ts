import {
  ApolloClient,
  ApolloLink,
  HttpLink,
  InMemoryCache,
  ServerError,
  type TypePolicies,
} from '@apollo/client';
import type { GraphQLFormattedError } from 'graphql';
import { catchError, from, map, mergeMap, of, throwError, type Observable } from 'rxjs';

import { apiOrigin } from './config';
import { renewAfterRejection } from './refreshSession';
import { sessionGeneration } from './sessionGeneration';
import { notifySessionExpired } from './sessionExpiry';
import { timedFetch } from './timedFetch';
import { tokenStore } from './tokenStore';

const isAuthError = (error: GraphQLFormattedError) =>
  error.extensions?.code === 'UNAUTHENTICATED' || error.extensions?.status === 401;

const hasAuthError = (result: ApolloLink.Result) =>
  'errors' in result && Array.isArray(result.errors) && result.errors.some(isAuthError);

/** Some servers send the authentication error with HTTP status 401; the transport then fails the call. */
function isRejectedWith401(error: unknown): boolean {
  if (!ServerError.is(error) || error.statusCode !== 401) return false;
  try {
    const body: unknown = JSON.parse(error.bodyText);
    return typeof body === 'object' && body !== null && Array.isArray((body as { errors?: unknown }).errors);
  } catch {
    return false;
  }
}

type Outcome = { result: ApolloLink.Result } | { error: unknown };

const replay = (outcome: Outcome): Observable<ApolloLink.Result> =>
  'result' in outcome ? of(outcome.result) : throwError(() => outcome.error);

const isRejected = (outcome: Outcome) =>
  'result' in outcome ? hasAuthError(outcome.result) : isRejectedWith401(outcome.error);

/** On an authentication error: one shared refresh, then one repeat with the new token. */
const authErrorLink = new ApolloLink((operation, forward) => {
  const generation = sessionGeneration();
  return forward(operation).pipe(
    map((result): Outcome => ({ result })),
    catchError((error: unknown) => of<Outcome>({ error })),
    mergeMap((outcome) => {
      if (!isRejected(outcome)) return replay(outcome);
      const sentWith = operation.getContext().headers?.Authorization as string | undefined;
      return from(renewAfterRejection(sentWith?.replace(/^Bearer /, ''), generation)).pipe(
        mergeMap((renewed) => {
          if (renewed) return forward(operation);
          // A session that already ended (signed out meanwhile) needs no second end.
          if (generation === sessionGeneration()) notifySessionExpired();
          return replay(outcome);
        }),
      );
    }),
  );
});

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

/**
 * `Me`, `MyDevices` and `PaymentStatuses` each select a different part of `me`. Without an identity for
 * `User` each answer would replace the others' fields and send their watched queries back to the
 * service; keyed by `uuid` they are one user whose fields add up. A user without a usable `uuid` stays
 * inside its parent, as without a policy, rather than failing the whole answer.
 */
const typePolicies: TypePolicies = {
  User: {
    keyFields: (user) => (typeof user.uuid === 'string' && user.uuid !== '' ? `User:${user.uuid}` : false),
  },
  // A fresh add-on list replaces the one before it whole; said here, Apollo no longer warns that the
  // old entries (add-ons are not normalised) are dropped.
  Query: { fields: { addonPublicList: { merge: false } } },
};

export function createGraphqlClient(uri: string | (() => string) = () => `${apiOrigin()}/graphql`) {
  return new ApolloClient({
    link: ApolloLink.from([authErrorLink, bearerLink, new HttpLink({ uri, fetch: timedFetch })]),
    cache: new InMemoryCache({ typePolicies }),
    defaultOptions: { watchQuery: { fetchPolicy: 'cache-and-network' } },
    devtools: { enabled: false },
  });
}

/** The app's single client; its cache lives for the whole run and is emptied only by the session reset. */
export const graphqlClient = createGraphqlClient();
