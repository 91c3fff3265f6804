/*
 * Exercises the catalogue, the account, payments, promo codes and games together, as a client sees
 * them through GraphQL and the payment page. Tests create a payment, settle it on the page or
 * through the dev endpoint, and then query the account again to see what the payment changed. The
 * service, the session pair and the random value are shared by the file; the first two are renewed
 * before each test. Prices are checked on the payment page itself, in the form the buyer reads.
 */
import {
  AddonPublicListDocument,
  GameOverviewDocument,
  LotteryStakeDocument,
  MeDocument,
  MySubscriptionDocument,
  PaymentCreateDocument,
  PaymentGatewayOptionsDocument,
  PaymentRetryDocument,
  PaymentStatusesDocument,
  PromoCodeValidateDocument,
  TariffPublicListDocument,
  WheelSpinDocument,
  DeviceDeleteDocument,
  MyDevicesDocument,
  MyReferralStatsDocument,
  MySupportContactDocument,
} from '@/api/operations';

import {
  ADDON,
  ADDON_PACKAGE,
  COIN_PACKAGE,
  DEMO_DEVICE,
  LAPSED_EMAIL,
  LOTTERY_ROUND_UUID,
  NO_SUBSCRIPTION_EMAIL,
  TARIFF,
} from '../seed';
import { addMonths } from '../state';
import { type TokenPair, serviceForTests } from '../testHelpers';

/**
 * Read afresh at each draw through the closure below, so a test can set it after the service has
 * been built. The reset before each test does not restore it, so a test that spins sets its own
 * value.
 */
let roll = 0.99;
const api = serviceForTests({ random: () => roll });
let pair: TokenPair;
beforeEach(async () => {
  await api.reset();
  pair = await api.signIn();
});

/**
 * Uses whichever pair is current at the time of the call, so a test that reassigns pair switches
 * this helper to the other account.
 */
const me = async () => (await api.gql(MeDocument, {}, pair)).data!.me!;
/**
 * Gives undefined when the payment is not in the signed-in user's list, which no status comparison
 * here accepts.
 */
const statusOf = async (paymentUuid: string) =>
  (await api.gql(PaymentStatusesDocument, {}, pair)).data!.me!.payments.find((p) => p.uuid === paymentUuid)
    ?.status;

/**
 * One month is the default, and the caller's own periodMonths overrides it because it is spread
 * later. Errors are returned next to the result instead of thrown, so the refusal tests can read
 * them.
 */
async function create(variables: Record<string, unknown>) {
  const answer = await api.gql(PaymentCreateDocument, { periodMonths: 1, ...variables }, pair);
  return { result: answer.data?.paymentCreate, errors: answer.errors };
}

/** Presses a button on the payment page, as the user does in the browser. */
const pressOnPage = (payUrl: string, outcome: 'PAID' | 'DECLINED') =>
  fetch(new URL(payUrl).origin + new URL(payUrl).pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `outcome=${outcome}`,
  });

describe('catalogue and account queries', () => {
  it('answers the public catalogue without a session', async () => {
    const tariffs = (await api.gql(TariffPublicListDocument)).data!.tariffPublicList;
    expect(tariffs.map((t) => [t.name, t.discountHalfYearPercent, t.discountYearPercent])).toEqual([
      ['Базовый', 0, 0],
      ['Премиум', 10, 20],
      ['Семейный', 15, 25],
    ]);
    expect(tariffs[0]).toMatchObject({
      __typename: 'Tariff',
      color: expect.stringMatching(/^#[0-9a-f]{6}$/),
    });
    const addons = (await api.gql(AddonPublicListDocument)).data!.addonPublicList;
    expect(addons.map((a) => a.groupId)).toEqual(['wl-ru', 'wl-cis', 'wl-reg', null]);
    const options = (await api.gql(PaymentGatewayOptionsDocument)).data!.paymentGatewayOptions;
    // The same method can be offered more than once, so a method name alone does not identify an
    // option.
    expect(options.filter((o) => o.method === 'bank_card')).toHaveLength(2);
  });

  it.each([
    ['Me', MeDocument],
    ['GameOverview', GameOverviewDocument],
    ['MyReferralStats', MyReferralStatsDocument],
  ])('refuses %s without a session', async (_, document) => {
    // An exact match: the refusal is written before anything is executed, so it carries no path or
    // location of a field.
    expect(await api.gql(document)).toEqual({
      data: null,
      errors: [{ message: 'Требуется вход', extensions: { code: 'UNAUTHENTICATED' } }],
    });
  });

  it('describes the demo account', async () => {
    const user = await me();
    expect(user.subscription).toMatchObject({ status: 'ACTIVE', tariff: { name: 'Премиум' } });
    expect(user.subscription!.addonPurchases[0]).toEqual(
      expect.objectContaining({
        deviceCount: 1,
        devices: [expect.objectContaining({ device: expect.objectContaining({ uuid: DEMO_DEVICE.phone }) })],
      }),
    );
    expect((await api.gql(MySubscriptionDocument, {}, pair)).data!.mySubscription).toMatchObject({
      deviceUsed: 4,
      deviceLimit: 5,
      trafficLimit: null,
    });
    expect((await api.gql(MySupportContactDocument, {}, pair)).data!.mySupportContact!.telegramUrl).toMatch(
      /^https:\/\/t\.me\//,
    );
    // Money travels as a decimal string, which keeps the trailing zero.
    expect((await api.gql(MyReferralStatsDocument, {}, pair)).data!.myReferralStats).toMatchObject({
      invitedCount: 7,
      referralBalance: '1250.50',
    });
  });

  it('deletes a device and takes it out of add-on purchases', async () => {
    expect((await api.gql(DeviceDeleteDocument, { uuid: DEMO_DEVICE.phone }, pair)).data).toEqual({
      deviceDelete: true,
    });
    const devices = (await api.gql(MyDevicesDocument, {}, pair)).data!.me!.devices;
    expect(devices.map((d) => d.uuid)).not.toContain(DEMO_DEVICE.phone);
    // The phone is in more than one seeded purchase, so the check goes over all of them and not
    // just the first.
    expect((await me()).subscription!.addonPurchases.map((p) => p.devices)).not.toContainEqual(
      expect.arrayContaining([
        { __typename: 'AddonPurchaseDevice', device: expect.objectContaining({ uuid: DEMO_DEVICE.phone }) },
      ]),
    );
    // Deleting the same device twice is reported as not found; the second call does not quietly
    // succeed.
    const again = await api.gql(DeviceDeleteDocument, { uuid: DEMO_DEVICE.phone }, pair);
    expect(again.errors?.[0]).toMatchObject({
      message: 'Устройство не найдено',
      extensions: { code: 'NOT_FOUND' },
    });
  });
});

describe('payments', () => {
  it('a paid tariff payment extends the subscription', async () => {
    // The end date is noted before paying, because only the difference shows what the payment
    // added.
    const before = Date.parse((await me()).subscription!.expiresAt!);
    const { result } = await create({
      kind: 'TARIFF',
      tariffUuid: TARIFF.premium,
      periodMonths: 6,
      paymentMethod: 'sbp',
    });
    expect(result!.payUrl).toBe(`${api.service.origin}/api/pay/${result!.paymentUuid}`);
    const page = await (await fetch(result!.payUrl!)).text();
    expect(page).toContain('Оплатить');
    expect(page).toContain('Отклонить');
    // Rounding comes before multiplying: 314.1 becomes 314, and 314 × 6 = 1884, whereas rounding
    // 1884.6 at the end would give 1885. The thousands are set off with a no-break space.
    expect(page).toContain('1\u00a0884 ₽'); // 349 less 10 %, rounded, times six
    // Creating the payment and opening its page settle nothing; only the button does.
    expect(await statusOf(result!.paymentUuid)).toBe('PENDING');

    await pressOnPage(result!.payUrl!, 'PAID');
    expect(await statusOf(result!.paymentUuid)).toBe('PAID');
    const after = Date.parse((await me()).subscription!.expiresAt!);
    // Six calendar months are never shorter than 181 days, as from 1 January to 1 July in a common
    // year.
    expect(after - before).toBeGreaterThanOrEqual(181 * 86_400_000);
  });

  // The last column is more than part of the title: it selects which date rule the test body
  // checks.
  it.each([
    ['renewing the running tariff', 'demo@ovira.test', 'ACTIVE', TARIFF.premium, 1, 'after the current end'],
    ['switching to another tariff', 'demo@ovira.test', 'ACTIVE', TARIFF.family, 6, 'from now'],
    ['buying the lapsed tariff again', LAPSED_EMAIL, 'EXPIRED', TARIFF.premium, 12, 'from now'],
    ['a first subscription', NO_SUBSCRIPTION_EMAIL, undefined, TARIFF.basic, 1, 'from now'],
  ])('%s: %s (%s) buys %s for %i months, counted %s', async (_, email, was, tariffUuid, months, from) => {
    // Replaces the shared pair, so the helpers below act for the account of this row.
    pair = await api.signIn(email);
    const before = (await me()).subscription;
    // For the account without a subscription both sides are undefined.
    expect(before?.status).toBe(was);
    const paidAt = Date.now();
    const { result } = await create({ kind: 'TARIFF', tariffUuid, periodMonths: months });
    await pressOnPage(result!.payUrl!, 'PAID');
    const after = (await me()).subscription!;
    expect(after).toMatchObject({ status: 'ACTIVE', tariff: { uuid: tariffUuid } });
    if (from === 'after the current end') {
      // Renewing the same tariff adds calendar months to the current end, so paying early loses no
      // days, and the original start date stays.
      expect(Date.parse(after.expiresAt!)).toBe(addMonths(Date.parse(before!.expiresAt!), months));
      expect(after.startedAt).toBe(before!.startedAt);
    } else {
      // In the other cases the term starts anew at payment, so time left on a different tariff is
      // not added. The end is compared with the reported start, which makes that check exact,
      // while the start itself gets a second of slack.
      const startedAt = Date.parse(after.startedAt!);
      expect(startedAt).toBeGreaterThanOrEqual(paidAt - 1000);
      expect(Date.parse(after.expiresAt!)).toBe(addMonths(startedAt, months));
    }
  });

  it('a declined payment changes nothing and cannot be paid later', async () => {
    const before = await me();
    const { result } = await create({ kind: 'TARIFF', tariffUuid: TARIFF.family });
    await pressOnPage(result!.payUrl!, 'DECLINED');
    expect(await statusOf(result!.paymentUuid)).toBe('DECLINED');
    // A declined payment is final: neither paying it late nor retrying it can bring it back.
    expect(await api.post('dev/pay', { paymentUuid: result!.paymentUuid, outcome: 'PAID' })).toMatchObject({
      status: 409,
    });
    // Compares the whole subscription, so a change to its tariff, dates or add-ons would show.
    expect((await me()).subscription).toEqual(before.subscription);
    const retry = await api.gql(PaymentRetryDocument, { paymentUuid: result!.paymentUuid }, pair);
    expect(retry.errors?.[0]?.message).toBe('Платёж уже завершён');
  });

  it('a 100 % promo code pays at once without a page and switches the tariff', async () => {
    const { result } = await create({
      kind: 'TARIFF',
      tariffUuid: TARIFF.family,
      periodMonths: 12,
      promoCode: 'FREE100',
      paymentMethod: null,
    });
    // With nothing left to pay there is no page to open, and the payment is settled as part of its
    // creation.
    expect(result!.payUrl).toBeNull();
    expect(await statusOf(result!.paymentUuid)).toBe('PAID');
    expect((await me()).subscription!.tariff.name).toBe('Семейный');
    // The payment used the code up for this user, even though no money changed hands.
    const used = await api.gql(PromoCodeValidateDocument, { code: 'FREE100' }, pair);
    expect(used.data!.promoCodeValidate).toMatchObject({ valid: false, status: 'ALREADY_USED' });
  });

  it('a paid add-on package shows up as a purchase', async () => {
    const { result } = await create({ kind: 'ADDON_PACKAGE', addonPackageUuid: ADDON_PACKAGE.cisSmall });
    await api.post('dev/pay', { paymentUuid: result!.paymentUuid, outcome: 'PAID' });
    const purchases = (await me()).subscription!.addonPurchases;
    // The seeded lapsed purchase of the same add-on is set aside, so the match below can only be a
    // running one.
    const running = purchases.filter((p) => Date.parse(p.expiresAt) > Date.now());
    expect(running.find((p) => p.addon.uuid === ADDON.whitelistCis)).toMatchObject({
      deviceCount: 2,
      devices: [],
    });
  });

  it('paid coins land on the lottery balance', async () => {
    const { result } = await create({ kind: 'COINS', coinPackageUuid: COIN_PACKAGE.medium });
    // Retrying with a method issues a new page address. The test pays through that one, so the
    // coins prove that the retried page works.
    const retried = (
      await api.gql(PaymentRetryDocument, { paymentUuid: result!.paymentUuid, paymentMethod: 'sbp' }, pair)
    ).data!.paymentRetry!;
    expect(retried.payUrl).not.toBe(result!.payUrl);
    await pressOnPage(retried.payUrl!, 'PAID');
    const overview = (await api.gql(GameOverviewDocument, {}, pair)).data!.gameOverview!;
    // The seeded balance plus the medium package; coins are added to the balance and do not
    // replace it.
    expect(overview.lottery.coinBalance).toBe(12500 + 1500);
  });

  // Each row breaks a single rule and leaves the rest valid, with the period defaulting to one
  // month, so the message shows which check refused it.
  it.each([
    ['an unknown tariff', { kind: 'TARIFF', tariffUuid: 'nope' }, 'Тариф не найден'],
    [
      'a period not on sale',
      { kind: 'TARIFF', tariffUuid: TARIFF.basic, periodMonths: 5 },
      'Такого периода нет',
    ],
    [
      'an unknown method',
      { kind: 'TARIFF', tariffUuid: TARIFF.basic, paymentMethod: 'cash' },
      'Такого способа оплаты нет',
    ],
    [
      'an expired promo code',
      { kind: 'TARIFF', tariffUuid: TARIFF.basic, promoCode: 'SUMMER2023' },
      'Срок действия промокода истёк',
    ],
    [
      'a promo code on coins',
      { kind: 'COINS', coinPackageUuid: COIN_PACKAGE.small, promoCode: 'OVIRA20' },
      'Промокод действует только на тарифы',
    ],
    [
      'coins for several months',
      { kind: 'COINS', coinPackageUuid: COIN_PACKAGE.small, periodMonths: 3 },
      'Койны покупаются без периода',
    ],
  ])('refuses %s', async (_, variables, message) => {
    const { result, errors } = await create(variables);
    // A refused field may come back as null or be absent with the data; both count as no result.
    expect(result ?? null).toBeNull();
    expect(errors?.[0]?.message).toBe(message);
  });
});

describe('promo codes', () => {
  // The first row shows that spaces around a code and its letter case do not matter, and that the
  // answer returns the stored form. A code that exists but cannot be used gets its own status,
  // apart from NOT_FOUND.
  it.each([
    ['  ovira20 ', { valid: true, status: null, code: 'OVIRA20', discountPercent: 20 }],
    ['FREE100', { valid: true, status: null, code: 'FREE100', discountPercent: 100 }],
    ['SUMMER2023', { valid: false, status: 'EXPIRED' }],
    ['WELCOME10', { valid: false, status: 'ALREADY_USED' }],
    ['BLACKFRIDAY', { valid: false, status: 'EXHAUSTED' }],
    ['OLDPROMO', { valid: false, status: 'INACTIVE' }],
    ["' OR 1=1 --", { valid: false, status: 'NOT_FOUND' }],
  ])('%s → %o', async (code, expected) => {
    expect((await api.gql(PromoCodeValidateDocument, { code }, pair)).data!.promoCodeValidate).toMatchObject(
      expected,
    );
  });

  it('takes 20 % off the period total', async () => {
    const { result } = await create({
      kind: 'TARIFF',
      tariffUuid: TARIFF.basic,
      periodMonths: 12,
      promoCode: 'ovira20',
    });
    // The discount applies to the total, 1910.4 rounded to 1910. Taken per month it would be
    // 159.2, rounded to 159, and twelve of those make 1908.
    expect(await (await fetch(result!.payUrl!)).text()).toContain('1\u00a0910 ₽'); // 199 × 12 = 2388, less 20 %
  });
});

describe('games', () => {
  // One draw from inside each weight band. For 0.97 the roll of 97 loses 50, 30 and 15, and the
  // remaining 2 falls under the 5 of MONTH_1.
  it.each([
    [0.1, 'NOTHING', 0],
    [0.6, 'DAY_1', 1],
    [0.9, 'DAY_3', 3],
    [0.97, 'MONTH_1', 30],
  ])('a draw of %f wins %s and adds %i days, once a day', async (draw, prize, days) => {
    roll = draw;
    const before = Date.parse((await me()).subscription!.expiresAt!);
    const spin = (await api.gql(WheelSpinDocument, {}, pair)).data!.wheelSpin!;
    expect(spin).toMatchObject({ prize, daysGranted: days });
    // The difference is exact because the days go on the old end date and not on the time of the
    // spin.
    expect(Date.parse(spin.expiresAt!) - before).toBe(days * 86_400_000);
    // The overview must report the same next spin time that the spin itself returned.
    expect((await api.gql(GameOverviewDocument, {}, pair)).data!.gameOverview!.wheel).toMatchObject({
      canSpin: false,
      nextSpinAt: spin.nextSpinAt,
    });
    expect((await api.gql(WheelSpinDocument, {}, pair)).errors?.[0]?.message).toMatch(/уже крутили/);

    // Exactly one day is enough, since a next spin time equal to now counts as reached. The
    // session is renewed as well, because the service clock has moved a day past its start.
    await api.post('dev/clock', { advanceMs: 86_400_000 });
    const renewed = (await api.post('auth/mobile/refresh', { refreshToken: pair.refreshToken })).body;
    expect((await api.gql(GameOverviewDocument, {}, renewed)).data!.gameOverview!.wheel.canSpin).toBe(true);
  });

  it('stakes coins into the pot and refuses stakes below the minimum or above the balance', async () => {
    const stake = (coins: number) =>
      api.gql(LotteryStakeDocument, { roundUuid: LOTTERY_ROUND_UUID, coins }, pair);
    const lottery = (await stake(400)).data!.lotteryStake!;
    expect(lottery.coinBalance).toBe(12100);
    // The seeded 48300 coins and 212 participants grow by this one stake to 48700 and 213.
    expect(lottery.rounds[0]).toMatchObject({ potCoins: 48700, participantsCount: 213, myStake: 400 });
    expect((await stake(50)).errors?.[0]?.message).toBe('Минимальная ставка — 100 койнов');
    // 20000 is above the 12100 left after the first stake.
    expect((await stake(20000)).errors?.[0]?.message).toBe('Недостаточно койнов на балансе');
    const overview = (await api.gql(GameOverviewDocument, {}, pair)).data!.gameOverview!;
    // Still 400, so the two refused stakes left nothing behind.
    expect(overview.lottery.rounds[0]?.myStake).toBe(400);
  });
});
