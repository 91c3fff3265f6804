/*
 * Runs both calls that end in a token pair against a scripted server and holds them to one rule: a
 * malformed answer is rejected with the same fixed message, and a good one is passed on unchanged.
 */
import { scriptedServerForTests } from '@/testing/scriptedServer';

import { verifyEmailCode } from './emailLogin';
import { exchangeTelegram } from './telegramLogin';

const server = scriptedServerForTests();

/**
 * Wrapped in functions so that the request goes out inside each test, after its handler has been
 * set.
 */
const signIns: [string, () => Promise<unknown>][] = [
  ['the e-mail code check', () => verifyEmailCode('c1', '123456')],
  ['the Telegram exchange', () => exchangeTelegram('r1', 'code', 'verifier')],
];

describe.each(signIns)('%s', (_, signIn) => {
  it.each([
    ['no tokens', { ok: true }],
    ['an empty access token', { accessToken: '', refreshToken: 'r' }],
    ['a refresh token that is not a text', { accessToken: 'a', refreshToken: ['r'] }],
    ['a list', [{ accessToken: 'a', refreshToken: 'r' }]],
  ])('refuses an answer with %s', async (__, body) => {
    server.handle(() => ({ body }));
    await expect(signIn()).rejects.toThrow('Сервер прислал неверный ответ. Попробуйте ещё раз.');
  });

  it('gives a well-formed pair whole, extra fields included', async () => {
    // The extra expiresIn makes the comparison fail if the pair were rebuilt from the two token
    // fields alone.
    const pair = { accessToken: 'a', refreshToken: 'r', expiresIn: 900 };
    server.handle(() => ({ body: pair }));
    await expect(signIn()).resolves.toEqual(pair);
  });
});
