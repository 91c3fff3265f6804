/*
 * Resolves the root fields of the GraphQL API against the in-memory state in `ctx`. Each resolver
 * takes its arguments and a `GqlContext`; those that need an account pass through `signedIn` first
 * and then work only on rows whose `userUuid` matches that user. Reads shape state into plain view
 * objects, some of whose properties are functions that run later. Device and add-on changes edit
 * the state here, while games, promo codes and payments are handed to their own modules. Refusals
 * meant for the user are thrown as `BusinessError`.
 */
import { checkPromo, createPayment, normalisePromo, type PaymentInput, retryPayment } from '../billing';
import type { Ctx } from '../context';
import { lotteryOverview, spinWheel, stake, wheelOverview } from '../games';
import { BusinessError } from '../http';
import {
  findSubscription,
  iso,
  type State,
  type Subscription,
  tariffOf,
  type User,
  userDevices,
  type Device,
} from '../state';

/**
 * `user` is null for a request without a session, so resolvers go through `signedIn` instead of
 * reading it directly.
 */
export type GqlContext = { ctx: Ctx; user: User | null };

/** Root fields that answer without a session; everything else needs a valid access token. */
export const PUBLIC_FIELDS = new Set([
  'tariffPublicList',
  'addonPublicList',
  'paymentGatewayOptions',
  '__typename',
]);

const deviceView = (d: Device) => ({
  uuid: d.uuid,
  name: d.name,
  os: d.os,
  lastSeenAt: iso(d.lastSeenAt),
  createdAt: iso(d.createdAt),
});

/**
 * The stored status is overridden once the term has run out: with `expiresAt` equal to `now` the
 * view already says EXPIRED. The state itself is not changed.
 */
function subscriptionView(state: State, sub: Subscription, now: number) {
  const tariff = tariffOf(state, sub.tariffUuid);
  return {
    uuid: sub.uuid,
    status: sub.expiresAt > now ? sub.status : 'EXPIRED',
    startedAt: iso(sub.startedAt),
    expiresAt: iso(sub.expiresAt),
    tariff,
    // A function, so the lists are filtered and joined only when a query selects this field.
    // Purchases are matched by user, not by subscription, and expired ones stay in the list. A
    // device uuid with no matching device is dropped rather than returned as null.
    addonPurchases: () =>
      state.addonPurchases
        .filter((p) => p.userUuid === sub.userUuid)
        .map((p) => ({
          uuid: p.uuid,
          expiresAt: iso(p.expiresAt),
          trafficLimit: p.trafficLimit,
          trafficUsed: String(p.trafficUsed),
          trafficExhaustedAt: iso(p.trafficExhaustedAt),
          deviceCount: p.deviceCount,
          devices: p.deviceUuids
            .map((uuid) => state.devices.find((d) => d.uuid === uuid))
            .filter((d): d is Device => d !== undefined)
            .map((d) => ({ device: deviceView(d) })),
          addon: { uuid: p.addonUuid },
        })),
  };
}

function userView(ctx: Ctx, user: User) {
  const { state } = ctx;
  const sub = findSubscription(state, user.uuid);
  return {
    uuid: user.uuid,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    telegramIdentity: user.telegram ? { username: user.telegram.username } : null,
    // The subscription is looked up when the user view is built, but the clock is read only when
    // this field is resolved.
    subscription: () => (sub ? subscriptionView(state, sub, ctx.clock.now()) : null),
    devices: () => userDevices(state, user.uuid).map(deviceView),
    payments: () =>
      state.payments.filter((p) => p.userUuid === user.uuid).map((p) => ({ uuid: p.uuid, status: p.status })),
  };
}

const signedIn = (c: GqlContext): User => {
  // The HTTP layer refuses unauthenticated operations before they get here.
  if (!c.user) throw new Error('Требуется вход');
  // Past the check the type narrows to `User`, so callers need no null handling of their own.
  return c.user;
};

type Args = Record<string, unknown>;
/**
 * Argument values are `unknown`, so each resolver converts or casts what it uses.
 */
type Field = (args: Args, c: GqlContext) => unknown;

/**
 * Keys must match the root field names of the schema, because GraphQL looks resolvers up here by
 * name.
 */
export const rootValue: Record<string, Field> = {
  me: (_, c) => userView(c.ctx, signedIn(c)),
  mySubscription: (_, c) => {
    const user = signedIn(c);
    const { state } = c.ctx;
    const sub = findSubscription(state, user.uuid);
    if (!sub) return null;
    // The tariff may be missing; both limits then come out as null while the usage figures are
    // still reported.
    const tariff = tariffOf(state, sub.tariffUuid);
    return {
      trafficUsed: String(sub.trafficUsed),
      trafficLimit: tariff?.trafficLimit ?? null,
      deviceUsed: userDevices(state, user.uuid).length,
      deviceLimit: tariff?.deviceCount ?? null,
    };
  },
  // The comma expression calls `signedIn` only for its throw; the user it returns is not needed.
  mySupportContact: (_, c) => (signedIn(c), { telegramUrl: c.ctx.state.supportTelegramUrl }),
  tariffPublicList: (_, c) => c.ctx.state.tariffs,
  addonPublicList: (_, c) => c.ctx.state.addons,
  paymentGatewayOptions: (_, c) => c.ctx.state.gatewayOptions,
  gameOverview: (_, c) => {
    const user = signedIn(c);
    return { wheel: wheelOverview(c.ctx, user), lottery: lotteryOverview(c.ctx, user) };
  },
  promoCodeValidate: (args, c) => {
    const user = signedIn(c);
    // Normalised first, then cut to 64 characters, so the limit applies to the form that is looked
    // up and echoed back.
    const code = normalisePromo(String(args.code)).slice(0, 64);
    const { status, promo } = checkPromo(c.ctx, user.uuid, code);
    // A promo can be found and still be refused, so the discount depends on `valid` too: a known
    // 20% code with any status but VALID gives `discountPercent` 0 along with that status.
    const valid = status === 'VALID';
    // The status says why a code is refused; a valid code has none.
    return {
      valid,
      status: valid ? null : status,
      code: promo?.code ?? code,
      discountPercent: valid && promo ? promo.discountPercent : 0,
    };
  },
  myReferralStats: (_, c) => signedIn(c).referral,

  // Switches one device on or off in an add-on purchase. Setting the state it already has changes
  // nothing and still returns true, so a repeated call does no harm.
  addonPurchaseDeviceSet: (args, c) => {
    const user = signedIn(c);
    const { state } = c.ctx;
    const purchase = state.addonPurchases.find(
      (p) => p.uuid === args.addonPurchaseUuid && p.userUuid === user.uuid,
    );
    // Another user's purchase gets the same answer as one that does not exist.
    if (!purchase) throw new BusinessError('Покупка не найдена', 'NOT_FOUND');
    // Checked before the switch is read, so an expired purchase refuses turning a device off as
    // well as on.
    if (purchase.expiresAt <= c.ctx.clock.now()) throw new BusinessError('Срок действия пакета истёк');
    const device = state.devices.find((d) => d.uuid === args.deviceUuid && d.userUuid === user.uuid);
    if (!device) throw new BusinessError('Устройство не найдено', 'NOT_FOUND');
    const on = purchase.deviceUuids.includes(device.uuid);
    if (args.enabled && !on) {
      // Only a device that is not yet in the list needs a free slot. With `deviceCount` 2 and two
      // devices on, a third is refused, but enabling one of those two again passes.
      if (purchase.deviceUuids.length >= purchase.deviceCount)
        throw new BusinessError('Лимит пакета исчерпан');
      purchase.deviceUuids.push(device.uuid);
    } else if (!args.enabled && on) {
      purchase.deviceUuids = purchase.deviceUuids.filter((uuid) => uuid !== device.uuid);
    }
    return true;
  },
  deviceDelete: (args, c) => {
    const user = signedIn(c);
    const { state } = c.ctx;
    const device = state.devices.find((d) => d.uuid === args.uuid && d.userUuid === user.uuid);
    if (!device) throw new BusinessError('Устройство не найдено', 'NOT_FOUND');
    // Comes before any change, so a refused delete leaves the device and its add-on slots as they
    // were.
    if (c.ctx.flags.refuseDeviceDelete)
      throw new BusinessError('Сервис устройств недоступен, попробуйте позже', 'UNAVAILABLE');
    state.devices = state.devices.filter((d) => d !== device);
    // The device's uuid must leave the purchases too: `addonPurchaseDeviceSet` counts list
    // entries, so a leftover one would keep a slot taken by a device that no longer exists.
    for (const purchase of state.addonPurchases) {
      purchase.deviceUuids = purchase.deviceUuids.filter((uuid) => uuid !== device.uuid);
    }
    return true;
  },
  wheelSpin: (_, c) => spinWheel(c.ctx, signedIn(c)),
  lotteryStake: (args, c) => stake(c.ctx, signedIn(c), String(args.roundUuid), Number(args.coins)),
  // The cast checks nothing at run time; the arguments reach `createPayment` just as GraphQL
  // delivered them.
  paymentCreate: (args, c) => createPayment(c.ctx, signedIn(c).uuid, args as PaymentInput),
  paymentRetry: (args, c) =>
    retryPayment(c.ctx, signedIn(c).uuid, String(args.paymentUuid), args.paymentMethod as string | null),
};
