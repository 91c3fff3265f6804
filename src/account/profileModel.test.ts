import type { User } from '@/session/sessionStore';

import { avatarLetter, contactLine, devicesHint, subscriptionPill } from './profileModel';

const user = (fields: Partial<User>): User =>
  ({
    uuid: 'u',
    firstName: null,
    lastName: null,
    email: null,
    telegramIdentity: null,
    subscription: null,
    ...fields,
  }) as User;

const subscription = (fields: Record<string, unknown>) =>
  ({
    uuid: 's',
    status: 'ACTIVE',
    startedAt: null,
    expiresAt: null,
    tariff: { name: 'Премиум' },
    addonPurchases: [],
    ...fields,
  }) as unknown as User['subscription'];

describe('profile header', () => {
  it.each<[string, User | null, string]>([
    ['no user', null, 'O'],
    ['no names', user({ email: 'a@b.c' }), 'O'],
    ['empty names', user({ firstName: '', lastName: '' }), 'O'],
    ['a first name', user({ firstName: 'илья' }), 'И'],
    ['a last name only', user({ lastName: 'петрова' }), 'П'],
  ])('avatar letter with %s → %s', (_, who, letter) => {
    expect(avatarLetter(who)).toBe(letter);
  });

  it.each<[string, User | null, string]>([
    [
      'username and e-mail',
      user({ email: 'a@b.c', telegramIdentity: { username: 'ilya' } as User['telegramIdentity'] }),
      '@ilya',
    ],
    ['e-mail only', user({ email: 'a@b.c' }), 'a@b.c'],
    [
      'an empty username',
      user({ email: 'a@b.c', telegramIdentity: { username: '' } as User['telegramIdentity'] }),
      'a@b.c',
    ],
    ['neither', user({}), ''],
    ['no user', null, ''],
  ])('contact line with %s → %j', (_, who, line) => {
    expect(contactLine(who)).toBe(line);
  });

  it.each<[string, User | null, { title: string | RegExp; tone: string }]>([
    ['active without an end', user({ subscription: subscription({}) }), { title: 'Премиум', tone: 'active' }],
    [
      'active until a date',
      user({
        subscription: subscription({ expiresAt: new Date(Date.now() + 5 * 86_400_000).toISOString() }),
      }),
      { title: /^Премиум до \d{1,2} [а-я]+/, tone: 'active' },
    ],
    [
      'expired',
      user({ subscription: subscription({ expiresAt: new Date(Date.now() - 1000).toISOString() }) }),
      { title: 'Подписка не активна', tone: 'warning' },
    ],
    ['no subscription', user({}), { title: 'Подписка не активна', tone: 'warning' }],
    ['no user', null, { title: 'Подписка не активна', tone: 'warning' }],
  ])('status pill %s', (_, who, pill) => {
    const { title, tone } = subscriptionPill(who);
    expect(tone).toBe(pill.tone);
    expect(title).toMatch(pill.title);
  });

  it('devices hint only with a usage record', () => {
    expect(
      devicesHint({ deviceUsed: 2, deviceLimit: 5, trafficUsed: '0', trafficLimit: null } as never),
    ).toBe('2/5');
    expect(devicesHint(null)).toBeUndefined();
  });
});
