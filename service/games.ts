/*
 * Runs the prize wheel and the coin lottery for one user, working directly on the state held in
 * the context. The overview functions only read, deriving what the user may do from the
 * subscription, the user record and the service clock. Spinning and staking make all their checks
 * before the first write, so a thrown BusinessError leaves balances, stakes and the subscription
 * as they were. A stake answers with a fresh lottery overview, so the caller sees the new balance
 * and pot at once.
 */
import type { Ctx } from './context';
import { BusinessError } from './http';
import { DAY_MS, findSubscription, isActive, iso, type Prize, type User } from './state';

export const PRIZE_DAYS: Record<Prize, number> = { NOTHING: 0, DAY_1: 1, DAY_3: 3, MONTH_1: 30 };
/**
 * The keys of PRIZE_DAYS double as the list of valid names. Object.hasOwn keeps inherited names
 * such as "toString" from passing.
 */
export const isPrize = (value: unknown): value is Prize =>
  typeof value === 'string' && Object.hasOwn(PRIZE_DAYS, value);
/** Draw weights, out of 100. */
const PRIZE_WEIGHTS: [Prize, number][] = [
  ['NOTHING', 50],
  ['DAY_1', 30],
  ['DAY_3', 15],
  ['MONTH_1', 5],
];
/**
 * The wait runs from the moment of the last spin, not from midnight.
 */
const SPIN_EVERY_MS = DAY_MS;

/**
 * Walks the weights, taking each one off the roll until the rest fits. With random() at 0.9 the
 * roll is 90, then 40, then 10, which is under 15 and gives DAY_3.
 */
export function drawPrize(random: () => number): Prize {
  let roll = random() * 100;
  for (const [prize, weight] of PRIZE_WEIGHTS) {
    if (roll < weight) return prize;
    roll -= weight;
  }
  // The weights add up to 100, so a random value below 1 has already returned inside the loop.
  return 'NOTHING';
}

const nextSpinAt = (user: User) => (user.lastSpinAt === null ? null : user.lastSpinAt + SPIN_EVERY_MS);

export function wheelOverview(ctx: Ctx, user: User) {
  const now = ctx.clock.now();
  const hasSubscription = isActive(findSubscription(ctx.state, user.uuid), now);
  // Null means the user has never spun and need not wait. A time already reached is also reported
  // as null below, so canSpin can be false with no next time when the subscription is what is
  // lacking.
  const next = nextSpinAt(user);
  return {
    enabled: true,
    hasSubscription,
    canSpin: hasSubscription && (next === null || next <= now),
    nextSpinAt: next !== null && next > now ? iso(next) : null,
  };
}

export function spinWheel(ctx: Ctx, user: User) {
  const now = ctx.clock.now();
  const sub = findSubscription(ctx.state, user.uuid);
  if (!isActive(sub, now)) throw new BusinessError('Колесо доступно только с активной подпиской');
  const next = nextSpinAt(user);
  if (next !== null && next > now)
    throw new BusinessError('Сегодня вы уже крутили колесо. Приходите завтра!');
  // A flow can name the next prize through the dev control; otherwise the draw decides.
  const prize = ctx.flags.nextPrize ?? drawPrize(ctx.random);
  // Cleared only once the checks have passed, so a refused spin leaves the named prize for the
  // next successful one.
  ctx.flags.nextPrize = null;
  const daysGranted = PRIZE_DAYS[prize];
  // Days go on the end of the subscription, so time left is kept: ten days left plus DAY_3 makes
  // thirteen.
  sub.expiresAt = Math.max(sub.expiresAt, now) + daysGranted * DAY_MS;
  user.lastSpinAt = now;
  return { prize, daysGranted, expiresAt: iso(sub.expiresAt), nextSpinAt: iso(now + SPIN_EVERY_MS) };
}

export function lotteryOverview(ctx: Ctx, user: User) {
  const { state } = ctx;
  const now = ctx.clock.now();
  return {
    enabled: true,
    hasSubscription: isActive(findSubscription(state, user.uuid), now),
    minStake: state.lotteryMinStake,
    coinBalance: user.coinBalance,
    packages: state.coinPackages,
    rounds: state.lotteryRounds
      .filter((round) => round.drawsAt > now)
      .map((round) => {
        // One running total per user, so the number of entries counts people and not separate
        // stakes.
        const stakes = Object.values(round.stakes);
        return {
          uuid: round.uuid,
          title: round.title,
          prizeLabel: round.prizeLabel,
          prizeDescription: round.prizeDescription,
          potCoins: round.basePotCoins + stakes.reduce((sum, coins) => sum + coins, 0),
          targetCoins: round.targetCoins,
          drawsAt: iso(round.drawsAt),
          participantsCount: round.baseParticipants + stakes.length,
          myStake: round.stakes[user.uuid] ?? 0,
        };
      }),
  };
}

export function stake(ctx: Ctx, user: User, roundUuid: string, coins: number) {
  const round = ctx.state.lotteryRounds.find((r) => r.uuid === roundUuid);
  if (!round) throw new BusinessError('Розыгрыш не найден', 'NOT_FOUND');
  // A round closes at the very moment of its draw, matching the overview, which lists a round only
  // while its draw is later than now.
  if (round.drawsAt <= ctx.clock.now())
    throw new BusinessError('Ставки на этот розыгрыш больше не принимаются');
  const min = ctx.state.lotteryMinStake;
  // The integer test also turns away NaN and fractions, which would otherwise end up in the
  // balance.
  if (!Number.isInteger(coins) || coins < min) throw new BusinessError(`Минимальная ставка — ${min} койнов`);
  if (coins > user.coinBalance) throw new BusinessError('Недостаточно койнов на балансе');
  user.coinBalance -= coins;
  // Adds to an earlier stake: 100 and then 400 gives 500, still one participant.
  round.stakes[user.uuid] = (round.stakes[user.uuid] ?? 0) + coins;
  return lotteryOverview(ctx, user);
}
