import type * as queries from './queries';

type Queries = typeof queries;

// On the web the GraphQL part travels with the screens behind sign-in, in their one bundle (two bundles
// fetched later that shared it would put it into the start); the shell names how to fetch it.
let source: (() => Promise<Queries>) | null = null;

export function setQueriesSource(fetchQueries: () => Promise<Queries>): void {
  source = fetchQueries;
}

export const loadQueries = (): Promise<Queries> =>
  source ? source() : Promise.reject(new Error('The GraphQL part has no source yet'));
