/*
 * Pins how the address that ends the browser session is judged. The reader gives either a code or
 * a message for the user, and it checks the address first, then the error parameter, then state
 * and code together. The address test is also exercised alone.
 */
import {
  TELEGRAM_BAD_ANSWER,
  TELEGRAM_CANCELLED,
  isRedirectAddress,
  readTelegramRedirect,
} from './telegramLogin';

const R = 'rovuzedu://auth/telegram';

describe('readTelegramRedirect', () => {
  // Every row is read as the answer to attempt "req-1". An error wins even beside a valid code,
  // but an empty one counts as absent. The repeated state fails although its second value matches,
  // because exactly one value is required.
  it.each([
    ['a code and the right state', `${R}?code=abc&state=req-1`, { kind: 'code', code: 'abc' }],
    ['an empty error beside a valid code', `${R}?error=&code=abc&state=req-1`, { kind: 'code', code: 'abc' }],
    ['an encoded code', `${R}?state=req-1&code=a%2Bb%3D`, { kind: 'code', code: 'a+b=' }],
    ['a fragment after the query', `${R}?code=abc&state=req-1#x`, { kind: 'code', code: 'abc' }],
    ['a refusal', `${R}?error=access_denied&state=req-1`, { kind: 'error', message: TELEGRAM_CANCELLED }],
    [
      'an error together with a code',
      `${R}?error=denied&code=abc&state=req-1`,
      { kind: 'error', message: TELEGRAM_CANCELLED },
    ],
    [
      'the state of an earlier attempt',
      `${R}?code=abc&state=req-0`,
      { kind: 'error', message: TELEGRAM_BAD_ANSWER },
    ],
    ['no state', `${R}?code=abc`, { kind: 'error', message: TELEGRAM_BAD_ANSWER }],
    ['no code', `${R}?state=req-1`, { kind: 'error', message: TELEGRAM_BAD_ANSWER }],
    ['an empty code', `${R}?code=&state=req-1`, { kind: 'error', message: TELEGRAM_BAD_ANSWER }],
    ['no query at all', R, { kind: 'error', message: TELEGRAM_BAD_ANSWER }],
    [
      'a repeated state',
      `${R}?code=abc&state=req-0&state=req-1`,
      { kind: 'error', message: TELEGRAM_BAD_ANSWER },
    ],
    [
      'another address',
      'https://evil.example/?code=abc&state=req-1',
      { kind: 'error', message: TELEGRAM_BAD_ANSWER },
    ],
    [
      'a look-alike scheme path',
      `${R}-evil?code=abc&state=req-1`,
      { kind: 'error', message: TELEGRAM_BAD_ANSWER },
    ],
  ])('%s', (_, url, verdict) => {
    expect(readTelegramRedirect(url, 'req-1')).toEqual(verdict);
  });
});

describe('isRedirectAddress', () => {
  // After the redirect only the end of the text, "?" or "#" may follow, so "x" and "/" are
  // refused. The match is case-sensitive and starts at the first character, which rules out the
  // last two rows.
  it.each([
    [R, true],
    [`${R}?code=1`, true],
    [`${R}#frag`, true],
    [`${R}x?code=1`, false],
    [`${R}/more?code=1`, false],
    [`https://x.test/?r=${R}`, false],
    ['ROVUZEDU://auth/telegram?code=1', false],
  ])('%s → %s', (url, accepted) => {
    expect(isRedirectAddress(url)).toBe(accepted);
  });
});
