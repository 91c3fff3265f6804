/*
 * Plays the wheel and the lottery through the service's GraphQL endpoint, signed in as seeded
 * accounts. The first group resets the service before each test and fixes the random source, so an
 * unforced spin has a known prize. Posts to the dev endpoints move the service clock or name a
 * prize, and later queries show the effect. The second group runs on a seed without lottery rounds
 * to cover the empty case.
 */
import { GameOverviewDocument, LotteryStakeDocument, WheelSpinDocument } from '@/api/operations';

import { defaultSeed, LOTTERY_ROUND_UUID, PAST_LOTTERY_ROUND_UUID, SPUN_EMAIL } from './seed';
import { serviceForTests } from './testHelpers';

const HOUR = 3_600_000;

describe('the seeded games', () => {
  // A constant 0.6 gives a roll of 60: past the 50 of NOTHING, with 10 left, which is under the 30
  // of DAY_1. Each spin here wins DAY_1 unless a prize was named.
  const api = serviceForTests({ random: () => 0.6 });
  beforeEach(() => api.reset());

  const overview = async (email?: string) => {
    const pair = await api.signIn(email);
    return { pair, games: (await api.gql(GameOverviewDocument, {}, pair)).data!.gameOverview! };
  };

  it('lets the demo account spin now and shows one open round with its target', async () => {
    const { games } = await overview();
    expect(games.wheel).toEqual({
      __typename: 'WheelOverview',
      enabled: true,
      hasSubscription: true,
      canSpin: true,
      nextSpinAt: null,
    });
    expect(games.lottery.rounds).toEqual([
      expect.objectContaining({
        uuid: LOTTERY_ROUND_UUID,
        potCoins: 48300,
        targetCoins: 100000,
        participantsCount: 212,
        myStake: 0,
      }),
    ]);
    expect(games.lottery.rounds.map((r) => r.uuid)).not.toContain(PAST_LOTTERY_ROUND_UUID);
  });

  it('keeps the account that spun 4 h 30 min ago waiting, until the service clock passes a day', async () => {
    const { pair, games } = await overview(SPUN_EMAIL);
    expect(games.wheel.canSpin).toBe(false);
    // The wait is taken from the service clock, as the wheel itself does. 24 h less 4.5 h leaves
    // 19.5 h, and the minute of tolerance absorbs the time the test takes.
    const waitMs = Date.parse(games.wheel.nextSpinAt!) - api.service.clock.now();
    expect(Math.abs(waitMs - 19.5 * HOUR)).toBeLessThan(60_000);
    expect((await api.gql(WheelSpinDocument, {}, pair)).errors?.[0]?.message).toMatch(/уже крутили/);
    expect(games.lottery.coinBalance).toBe(40);

    await api.post('dev/clock', { advanceMs: 19.5 * HOUR });
    // Signs in again, so the read does not depend on how long the earlier pair lasts once the
    // clock has jumped.
    const later = await overview(SPUN_EMAIL);
    expect(later.games.wheel).toMatchObject({ canSpin: true, nextSpinAt: null });
  });

  it('sets the next spin a day after the spin, on the service clock that the dev control moved', async () => {
    // Puts the service clock five hours off real time, so a next spin computed from real time
    // would miss the one-minute margin below.
    await api.post('dev/clock', { advanceMs: 5 * HOUR });
    const { pair } = await overview();
    const clock = api.service.clock.now();
    const spin = (await api.gql(WheelSpinDocument, {}, pair)).data!.wheelSpin!;
    expect(spin.prize).toBe('DAY_1');
    expect(Math.abs(Date.parse(spin.nextSpinAt!) - (clock + 24 * HOUR))).toBeLessThan(60_000);
  });

  it('lets a flow name the next prize once; a wrong name is refused', async () => {
    expect((await api.post('dev/next-prize', { prize: 'JACKPOT' })).status).toBe(400);
    expect((await api.post('dev/next-prize', { prize: 'MONTH_1' })).status).toBe(200);
    const { pair } = await overview();
    // The fixed draw alone would give DAY_1, so MONTH_1 proves that the named prize won over it.
    expect((await api.gql(WheelSpinDocument, {}, pair)).data!.wheelSpin).toMatchObject({
      prize: 'MONTH_1',
      daysGranted: 30,
    });
    await api.post('dev/clock', { advanceMs: 24 * HOUR });
    const renewed = (await api.post('auth/mobile/refresh', { refreshToken: pair.refreshToken })).body;
    // Back to the drawn prize: the first spin used up the named one.
    expect((await api.gql(WheelSpinDocument, {}, renewed)).data!.wheelSpin!.prize).toBe('DAY_1');
  });

  it('refuses a stake on a round that has been drawn', async () => {
    const { pair } = await overview();
    // 100 coins meet the minimum and the demo balance covers them, so the past draw is the only
    // ground for refusal.
    const answer = await api.gql(
      LotteryStakeDocument,
      { roundUuid: PAST_LOTTERY_ROUND_UUID, coins: 100 },
      pair,
    );
    expect(answer.errors?.[0]?.message).toBe('Ставки на этот розыгрыш больше не принимаются');
  });
});

describe('a world without draws', () => {
  // Spreading the default seed keeps its accounts, coin packages and minimum stake; only the
  // rounds are emptied.
  const api = serviceForTests({ seed: (now) => ({ ...defaultSeed(now), lotteryRounds: [] }) });

  it('answers the lottery with its packages and no rounds, and finds no round to stake on', async () => {
    const pair = await api.signIn();
    const { lottery } = (await api.gql(GameOverviewDocument, {}, pair)).data!.gameOverview!;
    expect(lottery).toMatchObject({ enabled: true, rounds: [], minStake: 100 });
    expect(lottery.packages.map((p) => p.coins)).toEqual([500, 1500, 5000]);
    const answer = await api.gql(LotteryStakeDocument, { roundUuid: LOTTERY_ROUND_UUID, coins: 100 }, pair);
    expect(answer.errors?.[0]?.message).toBe('Розыгрыш не найден');
  });
});
