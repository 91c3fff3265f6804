import * as queries from './queries';

/** A device build carries the GraphQL part in its one bundle. */
export const loadQueries = async (): Promise<typeof queries> => queries;

/** Only the web fetches the GraphQL part from elsewhere. */
export function setQueriesSource(_fetchQueries: () => Promise<typeof queries>): void {}
