import type * as queries from './queries';

/** On the web the GraphQL part comes with the first read of the user, not with the start. */
export const loadQueries = (): Promise<typeof queries> => import('./queries');
