import { gql } from '@apollo/client';

import { neverAnswers, scriptedServerForTests } from '@/testing/scriptedServer';

import { REQUEST_TIMEOUT_MS } from './timedFetch';

import { createGraphqlClient } from './graphqlClient';
import { endSessionGeneration } from './sessionGeneration';
import { onSessionExpired } from './sessionExpiry';
import { tokenStore } from './tokenStore';

const server = scriptedServerForTests();

const PING = gql`
  query Ping {
    ping
  }
`;
const PAIR = { accessToken: 'old-access', refreshToken: 'old-refresh' };
const NEW_PAIR = { accessToken: 'new-access', refreshToken: 'new-refresh' };

beforeEach(() => tokenStore.save(PAIR));

const graphqlCalls = () => server.requests.filter((r) => r.path === '/api/graphql');
const refreshCalls = () => server.requests.filter((r) => r.path === '/api/auth/mobile/refresh');
const answer = (errors?: object[]) => ({
  body: errors ? { data: null, errors } : { data: { ping: 'pong' } },
});

function scripted(
  firstErrors: object[],
  refresh: { status: number; body?: unknown } = { status: 200, body: NEW_PAIR },
) {
  server.handle((r) => {
    if (r.path === '/api/auth/mobile/refresh') return refresh;
    return r.headers.authorization === 'Bearer new-access' ? answer() : answer(firstErrors);
  });
}

const query = () => createGraphqlClient().query({ query: PING, fetchPolicy: 'network-only' });

describe('graphqlClient', () => {
  it('posts the operation with the bearer token, and without it when signed out', async () => {
    server.handle(() => answer());
    await expect(query()).resolves.toMatchObject({ data: { ping: 'pong' } });
    await tokenStore.clear();
    await query();
    const signedIn = graphqlCalls()[0]!;
    const signedOut = graphqlCalls()[1]!;
    expect(signedIn.headers.authorization).toBe('Bearer old-access');
    expect(JSON.parse(signedIn.body)).toMatchObject({ operationName: 'Ping', variables: {} });
    expect(signedOut.headers.authorization).toBeUndefined();
  });

  it.each([
    ['code UNAUTHENTICATED', { message: 'no', extensions: { code: 'UNAUTHENTICATED' } }],
    ['status 401', { message: 'no', extensions: { status: 401 } }],
  ])('refreshes once and repeats once on %s', async (_, error) => {
    scripted([error]);
    await expect(query()).resolves.toMatchObject({ data: { ping: 'pong' } });
    expect(refreshCalls()).toHaveLength(1);
    expect(graphqlCalls().map((r) => r.headers.authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ]);
  });

  it('refreshes once and repeats once when the authentication error comes with HTTP status 401', async () => {
    server.handle((r) => {
      if (r.path === '/api/auth/mobile/refresh') return { body: NEW_PAIR };
      if (r.headers.authorization === 'Bearer new-access') return answer();
      return { status: 401, body: { errors: [{ message: 'Unauthorized' }] } };
    });
    await expect(query()).resolves.toMatchObject({ data: { ping: 'pong' } });
    expect(refreshCalls()).toHaveLength(1);
    expect(graphqlCalls()).toHaveLength(2);
  });

  it('leaves a 401 without a GraphQL body to the caller', async () => {
    server.handle(() => ({ status: 401, raw: '<html>proxy login</html>' }));
    await expect(query()).rejects.toMatchObject({ statusCode: 401 });
    expect(refreshCalls()).toHaveLength(0);
  });

  it.each([null, '', 42])('still delivers a user whose uuid is %j', async (uuid) => {
    const WHO = gql`
      query Who {
        me {
          uuid
          firstName
        }
      }
    `;
    server.handle(() => ({ body: { data: { me: { __typename: 'User', uuid, firstName: 'Аня' } } } }));
    const result = await createGraphqlClient().query({ query: WHO, fetchPolicy: 'network-only' });
    expect(result.data).toEqual({ me: { __typename: 'User', uuid, firstName: 'Аня' } });
  });

  it('passes other errors through untouched', async () => {
    scripted([{ message: 'Cannot query field "x"', extensions: { code: 'GRAPHQL_VALIDATION_FAILED' } }]);
    await expect(query()).rejects.toThrow('Cannot query field "x"');
    expect(refreshCalls()).toHaveLength(0);
    expect(graphqlCalls()).toHaveLength(1);
  });

  it('does not refresh a second time when the repeat is rejected as well', async () => {
    server.handle((r) =>
      r.path === '/api/auth/mobile/refresh'
        ? { body: NEW_PAIR }
        : answer([{ message: 'no', extensions: { code: 'UNAUTHENTICATED' } }]),
    );
    await expect(query()).rejects.toThrow('no');
    expect(refreshCalls()).toHaveLength(1);
    expect(graphqlCalls()).toHaveLength(2);
  });

  it('signals expiry but keeps the pair when the refresh cannot be reached', async () => {
    server.handle((r) =>
      r.path === '/api/auth/mobile/refresh'
        ? 'hang-up'
        : answer([{ message: 'no', extensions: { code: 'UNAUTHENTICATED' } }]),
    );
    const expired = jest.fn();
    const unsubscribe = onSessionExpired(expired);
    await expect(query()).rejects.toThrow('no');
    unsubscribe();
    expect(expired).toHaveBeenCalledTimes(1);
    await expect(tokenStore.get()).resolves.toEqual(PAIR);
  });

  it('drops a refresh that outlives its session: no repeat, no expiry signal, no pair stored', async () => {
    let answerRefresh = () => {};
    server.handle((r) => {
      if (r.path === '/api/auth/mobile/refresh')
        return new Promise((resolve) => (answerRefresh = () => resolve({ body: NEW_PAIR })));
      return answer([{ message: 'no', extensions: { code: 'UNAUTHENTICATED' } }]);
    });
    const expired = jest.fn();
    const unsubscribe = onSessionExpired(expired);
    const result = query();
    await server.arrival('/api/auth/mobile/refresh');
    endSessionGeneration();
    await tokenStore.clear();
    answerRefresh();
    await expect(result).rejects.toThrow('no');
    unsubscribe();
    expect(graphqlCalls()).toHaveLength(1);
    expect(expired).not.toHaveBeenCalled();
    await expect(tokenStore.get()).resolves.toBeNull();
  });

  it('fails an operation that the service never answers once the time-out passes', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.handle(neverAnswers);
      const result = expect(query()).rejects.toThrow('Network request timed out');
      await server.arrival('/api/graphql');
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await result;
    } finally {
      jest.useRealTimers();
    }
  });
});
