/*
 * Prices an order, records it as a payment and, once that payment is settled as paid, credits the
 * coins, subscription time or add-on it bought. createPayment prices first and stores the result
 * in ctx.state.payments; settlePayment later moves the same record out of PENDING and hands it to
 * grant only when it ends up PAID. The amount and title are therefore fixed at creation, while the
 * goods are looked up by itemUuid at settlement. A promo code is checked at both moments, but its
 * use is counted only when the goods are granted.
 */
import type { Ctx } from './context';
import { BusinessError } from './http';
import {
  addMonths,
  findAddonPackage,
  findSubscription,
  findUser,
  newUuid,
  ownedPurchase,
  type Payment,
  type PaymentKind,
  type PromoCode,
  tariffOf,
} from './state';

export type PromoStatus = 'VALID' | 'EXPIRED' | 'ALREADY_USED' | 'EXHAUSTED' | 'INACTIVE' | 'NOT_FOUND';

/**
 * Only the typed side is normalised, so stored codes must already be trimmed upper case to match:
 * " sale10 " is looked up as "SALE10".
 */
export const normalisePromo = (code: string) => code.trim().toUpperCase();

/**
 * Reads only; the use is recorded later by grant. The first failing test names the status, so a
 * code that is both switched off and expired reports INACTIVE, and one that this user has used and
 * that has also run out reports ALREADY_USED.
 */
export function checkPromo(
  ctx: Ctx,
  userUuid: string,
  raw: string,
): { status: PromoStatus; promo: PromoCode | null } {
  const code = normalisePromo(raw);
  const promo = ctx.state.promoCodes.find((p) => p.code === code) ?? null;
  if (!promo) return { status: 'NOT_FOUND', promo: null };
  if (!promo.active) return { status: 'INACTIVE', promo };
  // The expiry instant itself already counts as expired; null means the code has no end date.
  if (promo.expiresAt !== null && promo.expiresAt <= ctx.clock.now()) return { status: 'EXPIRED', promo };
  if (promo.usedBy.includes(userUuid)) return { status: 'ALREADY_USED', promo };
  if (promo.maxUses !== null && promo.uses >= promo.maxUses) return { status: 'EXHAUSTED', promo };
  return { status: 'VALID', promo };
}

/**
 * Keyed by the status type without VALID, so adding a new refusal status fails to compile until it
 * has a message here.
 */
const PROMO_REFUSAL: Record<Exclude<PromoStatus, 'VALID'>, string> = {
  EXPIRED: 'Срок действия промокода истёк',
  ALREADY_USED: 'Вы уже использовали этот промокод',
  EXHAUSTED: 'Лимит активаций промокода исчерпан',
  INACTIVE: 'Промокод выключен',
  NOT_FOUND: 'Такого промокода нет',
};

/** Whole roubles: the monthly price rounded (halves up) before it is multiplied by the months. */
export function periodTotal(price: string, discountPercent: number, months: number) {
  // At 199 a month, 10 % off and 6 months, 179.1 rounds to 179 and gives 1074; rounding after the
  // multiplication would give 1075.
  return Math.round(Number(price) * (1 - discountPercent / 100)) * months;
}

/**
 * The period total less a promo percentage, worked out the way the app shows it on the pay button:
 * times (100 − percent), then divided by 100, then rounded. Multiplying by (1 − percent / 100) instead
 * lands a hair below some halves (250 at 7 % gives 232.4999…) and would charge a rouble less than shown.
 */
export const promoTotal = (total: number, percent: number) => Math.round((total * (100 - percent)) / 100);

/**
 * Only 6 and 12 months carry a discount; another length, such as a 3-month add-on period, is
 * charged at the full monthly price.
 */
const discountFor = (
  item: { discountHalfYearPercent: number; discountYearPercent: number },
  months: number,
) => (months === 6 ? item.discountHalfYearPercent : months === 12 ? item.discountYearPercent : 0);

/**
 * The kind decides which uuid priceOrder reads; the other two are ignored even when they are
 * filled in.
 */
export type PaymentInput = {
  kind: PaymentKind;
  tariffUuid?: string | null;
  addonPackageUuid?: string | null;
  coinPackageUuid?: string | null;
  periodMonths: number;
  promoCode?: string | null;
  paymentMethod?: string | null;
};

const TARIFF_PERIODS = [1, 6, 12];

function priceOrder(ctx: Ctx, userUuid: string, input: PaymentInput) {
  const { state } = ctx;
  if (input.kind !== 'TARIFF' && input.promoCode)
    throw new BusinessError('Промокод действует только на тарифы');
  if (input.kind === 'TARIFF') {
    const tariff = input.tariffUuid ? tariffOf(state, input.tariffUuid) : null;
    if (!tariff) throw new BusinessError('Тариф не найден', 'NOT_FOUND');
    if (!TARIFF_PERIODS.includes(input.periodMonths)) throw new BusinessError('Такого периода нет');
    // The period discount comes first and the promo is taken off its rounded result, so the two
    // compound: 250 a month at 20 % off for 12 months is 2400, and a 20 % code makes it 1920.
    let amount = periodTotal(tariff.price, discountFor(tariff, input.periodMonths), input.periodMonths);
    let promoCode: string | null = null;
    if (input.promoCode) {
      const { status, promo } = checkPromo(ctx, userUuid, input.promoCode);
      if (status !== 'VALID' || !promo)
        throw new BusinessError(PROMO_REFUSAL[status as keyof typeof PROMO_REFUSAL]);
      amount = promoTotal(amount, promo.discountPercent);
      // Keeps the stored spelling rather than the typed one, because grant finds the code again by
      // exact comparison.
      promoCode = promo.code;
    }
    return {
      amount,
      promoCode,
      itemUuid: tariff.uuid,
      title: `Тариф «${tariff.name}» на ${input.periodMonths} мес.`,
    };
  }
  if (input.kind === 'ADDON_PACKAGE') {
    const found = input.addonPackageUuid ? findAddonPackage(state, input.addonPackageUuid) : null;
    if (!found) throw new BusinessError('Пакет не найден', 'NOT_FOUND');
    if (!found.addon.periods.includes(input.periodMonths)) throw new BusinessError('Такого периода нет');
    const sub = findSubscription(state, userUuid);
    // An add-on needs a subscription that is still running; one that expires exactly now is
    // already over.
    if (!sub || sub.expiresAt <= ctx.clock.now()) throw new BusinessError('Сначала оформите подписку');
    return {
      amount: periodTotal(found.pack.price, discountFor(found.addon, input.periodMonths), input.periodMonths),
      promoCode: null,
      itemUuid: found.pack.uuid,
      title: `«${found.addon.name}» на ${input.periodMonths} мес.`,
    };
  }
  // Reached by elimination: a kind other than the two handled above is priced as coins, so a new
  // PaymentKind needs its own branch before this point.
  const pack = state.coinPackages.find((p) => p.uuid === input.coinPackageUuid);
  if (!pack) throw new BusinessError('Пакет койнов не найден', 'NOT_FOUND');
  if (input.periodMonths !== 1) throw new BusinessError('Койны покупаются без периода');
  return {
    amount: Math.round(Number(pack.price)),
    promoCode: null,
    itemUuid: pack.uuid,
    title: `${pack.coins} койнов`,
  };
}

/**
 * With no method given, the first gateway option is the default, or null when there are none. A
 * given method must match an option exactly.
 */
function checkMethod(ctx: Ctx, method: string | null | undefined) {
  if (method == null) return ctx.state.gatewayOptions[0]?.method ?? null;
  if (!ctx.state.gatewayOptions.some((o) => o.method === method))
    throw new BusinessError('Такого способа оплаты нет');
  return method;
}

/**
 * The first attempt has a bare address and later ones end in ?attempt=2, ?attempt=3 and so on, so
 * each retry opens a distinct URL.
 */
export const payUrlOf = (ctx: Ctx, payment: Payment) =>
  `${ctx.origin}/api/pay/${payment.uuid}${payment.attempt > 1 ? `?attempt=${payment.attempt}` : ''}`;

export function createPayment(ctx: Ctx, userUuid: string, input: PaymentInput) {
  const order = priceOrder(ctx, userUuid, input);
  const payment: Payment = {
    uuid: newUuid(),
    userUuid,
    kind: input.kind,
    status: 'PENDING',
    amount: order.amount,
    title: order.title,
    itemUuid: order.itemUuid,
    periodMonths: input.periodMonths,
    promoCode: order.promoCode,
    paymentMethod: order.amount === 0 ? null : checkMethod(ctx, input.paymentMethod),
    attempt: 1,
    createdAt: ctx.clock.now(),
  };
  // Pricing and the method check throw before this point, so a refused order leaves no payment
  // behind.
  ctx.state.payments.push(payment);
  // Nothing to pay (a 100 % promo code): the purchase is settled at once and there is no page.
  if (payment.amount === 0) {
    // Works only because the record was created as PENDING; settlePayment ignores a payment in
    // another status.
    settlePayment(ctx, payment, 'PAID');
    return { payUrl: null, paymentUuid: payment.uuid };
  }
  return { payUrl: payUrlOf(ctx, payment), paymentUuid: payment.uuid };
}

export function retryPayment(
  ctx: Ctx,
  userUuid: string,
  paymentUuid: string,
  method: string | null | undefined,
) {
  // Matching the owner as well makes someone else's payment look the same as one that does not
  // exist.
  const payment = ctx.state.payments.find((p) => p.uuid === paymentUuid && p.userUuid === userUuid);
  if (!payment) throw new BusinessError('Платёж не найден', 'NOT_FOUND');
  if (payment.status !== 'PENDING') throw new BusinessError('Платёж уже завершён');
  // Without a new method the earlier one is kept, but it is checked again and refused if it is no
  // longer offered. The check comes before the counter, so a refusal does not use up an attempt
  // number.
  payment.paymentMethod = checkMethod(ctx, method ?? payment.paymentMethod);
  payment.attempt += 1;
  return { payUrl: payUrlOf(ctx, payment), paymentUuid: payment.uuid };
}

/** Moves a pending payment to its outcome; a payment is settled once, later calls change nothing. */
export function settlePayment(ctx: Ctx, payment: Payment, outcome: 'PAID' | 'DECLINED'): boolean {
  if (payment.status !== 'PENDING') return false;
  // The code was good when the payment was made; another payment may have used it up since.
  const promoLapsed =
    payment.promoCode !== null && checkPromo(ctx, payment.userUuid, payment.promoCode).status !== 'VALID';
  // PAID can still end as DECLINED: if a user has two pending payments with the same code, paying
  // the first makes the second lapse as ALREADY_USED. The check has to precede grant, which adds
  // the user to usedBy. Callers should read payment.status, since the return value only says that
  // the payment was settled now.
  payment.status = outcome === 'PAID' && promoLapsed ? 'DECLINED' : outcome;
  if (payment.status === 'PAID') grant(ctx, payment);
  return true;
}

/**
 * Adds coins, months and promo uses with no memory of having done so, so it must run once per
 * payment; the PENDING test in settlePayment ensures that.
 */
function grant(ctx: Ctx, payment: Payment) {
  const { state } = ctx;
  const now = ctx.clock.now();
  const user = findUser(state, payment.userUuid);
  if (!user) return;
  if (payment.kind === 'COINS') {
    const pack = state.coinPackages.find((p) => p.uuid === payment.itemUuid);
    user.coinBalance += pack?.coins ?? 0;
    return;
  }
  if (payment.kind === 'TARIFF') {
    if (payment.promoCode) {
      const promo = state.promoCodes.find((p) => p.code === payment.promoCode);
      if (promo) {
        // Counted here and not at creation, so pending and declined payments use up none of the
        // code's limit.
        promo.uses += 1;
        promo.usedBy.push(user.uuid);
      }
    }
    const sub = findSubscription(state, user.uuid);
    if (!sub) {
      state.subscriptions.push({
        uuid: newUuid(),
        userUuid: user.uuid,
        status: 'ACTIVE',
        tariffUuid: payment.itemUuid,
        startedAt: now,
        expiresAt: addMonths(now, payment.periodMonths),
        trafficUsed: 0,
      });
    } else if (sub.tariffUuid === payment.itemUuid && sub.expiresAt > now) {
      // The same tariff while it runs: the months are added on top.
      sub.status = 'ACTIVE';
      // Counts from the current expiry, not from today: one month bought on 5 May for a term
      // ending 20 May runs to 20 June.
      sub.expiresAt = addMonths(sub.expiresAt, payment.periodMonths);
    } else {
      // A different tariff, or a lapsed one, starts a new term from now, and days left on the old
      // tariff are not carried over. The record is changed in place, so the user keeps a single
      // subscription with the same uuid.
      Object.assign(sub, {
        status: 'ACTIVE',
        tariffUuid: payment.itemUuid,
        startedAt: now,
        expiresAt: addMonths(now, payment.periodMonths),
      });
    }
    return;
  }
  const found = findAddonPackage(state, payment.itemUuid);
  if (!found) return;
  const owned = ownedPurchase(state, user.uuid, found.addon.uuid, now);
  if (owned) {
    // The new package's limits replace the old ones instead of adding to them, while the months
    // extend the purchase's own expiry.
    Object.assign(owned, {
      packageUuid: found.pack.uuid,
      deviceCount: found.pack.deviceCount,
      trafficLimit: found.pack.trafficLimit,
      trafficExhaustedAt: null,
      expiresAt: addMonths(owned.expiresAt, payment.periodMonths),
    });
    // A smaller package keeps the devices that come first in the list: five devices on a package
    // for three leave the first three.
    owned.deviceUuids = owned.deviceUuids.slice(0, found.pack.deviceCount);
    return;
  }
  state.addonPurchases.push({
    uuid: newUuid(),
    userUuid: user.uuid,
    addonUuid: found.addon.uuid,
    packageUuid: found.pack.uuid,
    expiresAt: addMonths(now, payment.periodMonths),
    trafficLimit: found.pack.trafficLimit,
    trafficUsed: 0,
    trafficExhaustedAt: null,
    deviceCount: found.pack.deviceCount,
    deviceUuids: [],
  });
}
