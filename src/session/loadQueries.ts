import * as queries from './queries';

/** A device build carries the GraphQL part in its one bundle. */
export const loadQueries = async (): Promise<typeof queries> => queries;
