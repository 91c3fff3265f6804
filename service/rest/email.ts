/*
 * Issues and checks the six-digit codes behind e-mail sign-in. A request stores a challenge under
 * a new id and puts the code in the mailbox; a verification finds the challenge by that id, takes
 * it through its states and trades it for a token pair. The challenge is the shared record: a
 * later request retires it, wrong tries count on it, and success closes it. An account is looked
 * up or created only after the code has matched.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { type Ctx, issueTokens } from '../context';
import { HttpError, readJsonObject, textField } from '../http';
import { DAY_MS, hashSecret, newUuid, type User } from '../state';

export const RESEND_AFTER_SECONDS = 60;
/**
 * The try that reaches this number is itself answered with 429.
 */
export const MAX_WRONG_TRIES = 5;
/** At most this many codes per address in the window, so the mailbox cannot be flooded. */
export const CODES_PER_WINDOW = 30;
/**
 * A sliding window of ten minutes, measured back from each request rather than from a fixed start.
 */
const CODE_WINDOW_MS = 10 * 60_000;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * timingSafeEqual throws on buffers of different length, so both arguments must be hex digests of
 * the same kind.
 */
const sameHash = (a: string, b: string) => timingSafeEqual(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));

export async function requestEmailCode(ctx: Ctx, req: IncomingMessage) {
  const body = await readJsonObject(req);
  // The lower-case form is the key for the rate limit, the challenges and the account, so spelling
  // variants share one allowance.
  const email = textField(body, 'email', 254).trim().toLowerCase();
  if (!EMAIL.test(email)) throw new HttpError(400, 'Проверьте адрес почты');

  const now = ctx.clock.now();
  const { state } = ctx;
  const recent = (state.codeRequests.get(email) ?? []).filter((at) => at > now - CODE_WINDOW_MS);
  if (recent.length >= CODES_PER_WINDOW) {
    // The wait runs until the oldest counted request leaves the window: if it was made 4 minutes
    // ago, 600 - 240 gives 360 seconds. The filter is strict, so the result is at least 1.
    const waitSeconds = Math.ceil(((recent[0] ?? now) + CODE_WINDOW_MS - now) / 1000);
    throw new HttpError(429, `Слишком много запросов кода. Попробуйте через ${waitSeconds} с`, {
      'Retry-After': String(waitSeconds),
    });
  }
  // Stores the filtered list, which also drops expired times. A refused request is not recorded
  // and so does not lengthen the wait.
  state.codeRequests.set(email, [...recent, now]);

  // A new code replaces the ones sent before to the same address.
  for (const old of state.challenges.values()) if (old.email === email) old.superseded = true;

  // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const challengeId = newUuid();
  // The challenge keeps a hash; the plain code goes to the mailbox alone.
  state.challenges.set(challengeId, {
    id: challengeId,
    email,
    codeHash: hashSecret(code),
    expiresAt: now + ctx.ttl.codeMs,
    failures: 0,
    used: false,
    superseded: false,
  });
  state.mailbox.push({ to: email, code, sentAt: new Date(now).toISOString() });
  return { challengeId, resendAfter: RESEND_AFTER_SECONDS };
}

function accountFor(ctx: Ctx, email: string): User {
  const { state } = ctx;
  const existing = state.users.find((u) => u.email === email);
  if (existing) return existing;
  const now = ctx.clock.now();
  const user: User = {
    uuid: newUuid(),
    firstName: null,
    lastName: null,
    email,
    telegram: null,
    coinBalance: 0,
    referral: {
      invitedCount: 0,
      link: `https://ovira.app/r/${newUuid().slice(0, 6).toUpperCase()}`,
      referralBalance: '0',
      totalEarned: '0',
    },
    lastSpinAt: null,
    createdAt: now,
  };
  state.users.push(user);
  // Every new account starts with a trial, so its server list is never empty.
  state.subscriptions.push({
    uuid: newUuid(),
    userUuid: user.uuid,
    status: 'TRIAL',
    tariffUuid: state.trial.tariffUuid,
    startedAt: now,
    expiresAt: now + state.trial.days * DAY_MS,
    trafficUsed: 0,
  });
  return user;
}

/**
 * The order of the checks decides the message: a used or replaced code is reported as such even if
 * it has also expired.
 */
export async function verifyEmailCode(ctx: Ctx, req: IncomingMessage) {
  const body = await readJsonObject(req);
  const challengeId = textField(body, 'challengeId', 64);
  const code = textField(body, 'code', 32).trim();
  const challenge = ctx.state.challenges.get(challengeId);
  if (!challenge) throw new HttpError(400, 'Код не найден. Запросите новый код.');
  if (challenge.used) throw new HttpError(400, 'Этот код уже использован. Запросите новый код.');
  if (challenge.superseded)
    throw new HttpError(400, 'Мы отправили вам новый код. Введите код из последнего письма.');
  if (challenge.expiresAt <= ctx.clock.now())
    throw new HttpError(400, 'Срок действия кода истёк. Запросите новый код.');
  if (challenge.failures >= MAX_WRONG_TRIES) {
    throw new HttpError(429, 'Слишком много неверных попыток. Запросите новый код.');
  }
  // Refused before the comparison, so a typing slip of the wrong length costs no try.
  if (!/^\d{6}$/.test(code)) throw new HttpError(400, 'Код состоит из 6 цифр');

  if (!sameHash(hashSecret(code), challenge.codeHash)) {
    // The first miss makes failures 1 and leaves 4; the fifth leaves 0 and answers with the lock.
    challenge.failures += 1;
    const left = MAX_WRONG_TRIES - challenge.failures;
    if (left === 0) throw new HttpError(429, 'Слишком много неверных попыток. Запросите новый код.');
    throw new HttpError(400, `Неверный код. Осталось попыток: ${left}`);
  }

  // There is no await between the lookup and this line, so two simultaneous requests cannot both
  // redeem one challenge.
  challenge.used = true;
  return issueTokens(ctx, accountFor(ctx, challenge.email).uuid);
}
