/*
 * Checks the pure functions that turn the user, the usage record and the support address into the
 * profile's texts. Two builders make a record with everything absent, or an active subscription
 * without an end, and each case overrides just the fields it is about. The pill cases run under a
 * fixed clock, because both expiry and the wording of the date depend on today. Several cases feed
 * in values of the wrong type, which must give an absent text and not an exception.
 */
import type { User } from '@/session/sessionStore';

import { avatarLetter, contactLine, devicesHint, subscriptionPill, supportLink } from './profileModel';

/**
 * The overrides are spread last, so they win over the nulls. The cast lets a case leave out fields
 * of User that these functions do not read.
 */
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

/**
 * Active with no end date by default, so a case that gives only expiresAt tests the date alone.
 */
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
    // The username case also has an e-mail, which shows the order of preference; an empty username
    // falls through to the e-mail.
    expect(contactLine(who)).toBe(line);
  });

  describe('status pill', () => {
    // Noon on 1 June 2026, local time: months count from zero.
    const NOW = new Date(2026, 5, 1, 12).getTime();
    // Without the fixed clock the "this year" and "expired" cases would change their result as
    // real time passes. The real timers come back afterwards so the later tests are unaffected.
    beforeAll(() => jest.useFakeTimers({ now: NOW }));
    afterAll(() => jest.useRealTimers());
    // The month is zero-based here as well: on(5, 20) is 20 June and on(4, 31) is 31 May, the day
    // before NOW. Noon local time survives the trip through ISO text as the same local day.
    const on = (month: number, day: number, year = 2026) => new Date(year, month, day, 12).toISOString();

    it.each<[string, User | null, { title: string; tone: string }]>([
      [
        'active without an end',
        user({ subscription: subscription({}) }),
        { title: 'Премиум', tone: 'active' },
      ],
      [
        'active until a date this year',
        user({ subscription: subscription({ expiresAt: on(5, 20) }) }),
        { title: 'Премиум до 20 июня', tone: 'active' },
      ],
      [
        'active until a date next year',
        user({ subscription: subscription({ expiresAt: on(0, 5, 2027) }) }),
        { title: 'Премиум до 5 января 2027 г.', tone: 'active' },
      ],
      [
        'expired',
        user({ subscription: subscription({ expiresAt: on(4, 31) }) }),
        { title: 'Подписка не активна', tone: 'warning' },
      ],
      [
        'an end date that does not parse',
        user({ subscription: subscription({ expiresAt: 'soon' }) }),
        { title: 'Подписка не активна', tone: 'warning' },
      ],
      ['no subscription', user({}), { title: 'Подписка не активна', tone: 'warning' }],
      ['no user', null, { title: 'Подписка не активна', tone: 'warning' }],
    ])('%s', (_, who, pill) => {
      expect(subscriptionPill(who)).toEqual(pill);
    });
  });

  it('draws texts of the wrong type as absent instead of throwing', () => {
    // Its toString is not a function, so putting it into a template string throws a TypeError; a
    // plain object would quietly become "[object Object]" and prove less.
    const odd = { toString: 1 } as unknown as string;
    const who = user({
      firstName: odd,
      lastName: 'петрова',
      email: odd,
      telegramIdentity: { username: odd } as User['telegramIdentity'],
      subscription: subscription({ tariff: { name: odd } }),
    });
    // The unreadable first name counts as absent, so the letter comes from the last name.
    expect(avatarLetter(who)).toBe('П');
    expect(contactLine(who)).toBe('');
    // Only the tariff's name is lost: the subscription is still active, so the tone stays active
    // with an empty title.
    expect(subscriptionPill(who)).toEqual({ title: '', tone: 'active' });
    expect(subscriptionPill(user({ subscription: subscription({ tariff: null }) })).tone).toBe('active');
  });

  it('devices hint only with a usage record', () => {
    expect(
      devicesHint({ deviceUsed: 2, deviceLimit: 5, trafficUsed: '0', trafficLimit: null } as never),
    ).toBe('2/5');
    expect(devicesHint(null)).toBeUndefined();
    expect(devicesHint({ deviceUsed: 1, deviceLimit: null } as never)).toBeUndefined();
    // The limit is readable here, yet one unreadable figure is enough to drop the whole hint.
    expect(devicesHint({ deviceUsed: { toString: 1 }, deviceLimit: 3 } as never)).toBeUndefined();
  });
});

describe('support link', () => {
  // The "tg:" row passes because supportLink names that scheme as an extra one; plain http, script
  // and intent addresses give null, as does a missing value.
  it.each<[unknown, string | null]>([
    ['https://t.me/ovira_support', 'https://t.me/ovira_support'],
    ['tg://resolve?domain=ovira_support', 'tg://resolve?domain=ovira_support'],
    ['javascript:alert(1)', null],
    ['http://t.me/ovira_support', null],
    ['intent://x#Intent;end', null],
    ['', null],
    [null, null],
  ])('%j → %j', (url, link) => expect(supportLink(url)).toBe(link));
});
