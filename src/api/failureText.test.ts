import { gql } from '@apollo/client';

import { scriptedServerForTests, type Reply } from '@/testing/scriptedServer';

import { ApiError, NO_CONNECTION_MESSAGE } from './ApiError';
import { failureText } from './failureText';
import { createGraphqlClient } from './graphqlClient';

const FALLBACK = 'Не получилось';
const PING = gql`
  query Ping {
    ping
  }
`;

const server = scriptedServerForTests();

/** What the app's GraphQL client rejects with when the service answers this way. */
async function graphqlFailure(reply: Reply): Promise<unknown> {
  server.handle(() => reply);
  const client = createGraphqlClient(`${server.origin}/api/graphql`);
  return client.query({ query: PING }).then(
    () => new Error('the query was expected to fail'),
    (failure: unknown) => failure,
  );
}

it.each<[string, () => unknown, string]>([
  ['an ApiError with a message', () => new ApiError('Неверный код', 400), 'Неверный код'],
  ['an ApiError without a message', () => new ApiError('', 500), FALLBACK],
  ['an error with a message', () => new Error('Туннель не запустился'), 'Туннель не запустился'],
  ['a thrown string', () => 'Сбой ядра', 'Сбой ядра'],
  ['an empty string', () => '', FALLBACK],
  ['undefined', () => undefined, FALLBACK],
  ['null', () => null, FALLBACK],
  ['an object without a message', () => ({ code: 7 }), FALLBACK],
])('%s', (_, failure, expected) => {
  expect(failureText(failure(), FALLBACK)).toBe(expected);
});

it.each<[string, Reply, string]>([
  [
    'a GraphQL error',
    { body: { data: null, errors: [{ message: 'Пакет не найден' }, { message: 'И ещё' }] } },
    'Пакет не найден\nИ ещё',
  ],
  ['GraphQL errors without messages', { body: { data: null, errors: [{ message: '' }] } }, FALLBACK],
  ['a server error status', { status: 502, body: { message: 'bad gateway' } }, 'Ошибка сервера (502)'],
  ['a server error without a body', { status: 500, raw: '' }, 'Ошибка сервера (500)'],
  ['a refusal that is not JSON', { status: 403, raw: '<html>' }, 'Ошибка сервера (403)'],
  ['an answer that is not JSON', { raw: '<html>' }, FALLBACK],
  ['a network error', 'hang-up', NO_CONNECTION_MESSAGE],
])('the GraphQL client reports %s', async (_, reply, expected) => {
  expect(failureText(await graphqlFailure(reply), FALLBACK)).toBe(expected);
});
