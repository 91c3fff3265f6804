/*
 * Signs a user in through Telegram with a PKCE-style exchange. beginTelegram stores a pending
 * request, the authorize page shows it, decideAuthorize turns it into approved or denied and
 * redirects back, and exchangeTelegram trades the code and verifier for tokens. All steps share
 * the entry in ctx.state.telegramRequests, whose status moves from pending to approved to done, or
 * from pending to denied.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type Ctx, issueTokens, opaqueToken } from '../context';
import { HttpError, readForm, readJsonObject, sendHtml, textField } from '../http';
import { authorizePage, messagePage, redirectPage } from '../pages';
import { findUser, hashSecret, newUuid } from '../state';

const CODE_TTL_MS = 2 * 60_000;
/**
 * A SHA-256 digest is 32 bytes, 256 bits; at 6 bits a character, unpadded base64url needs 43
 * characters.
 */
const BASE64URL_43 = /^[A-Za-z0-9_-]{43}$/;
/** RFC 7636: 43 to 128 unreserved characters. */
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

export async function beginTelegram(ctx: Ctx, req: IncomingMessage) {
  const body = await readJsonObject(req);
  const redirectUri = textField(body, 'redirectUri', 512);
  const codeChallenge = textField(body, 'codeChallenge', 128);
  // Only our own deep links: anything else would turn the page into an open redirect.
  if (!ctx.redirectAllowList.includes(redirectUri)) throw new HttpError(400, 'Недопустимый адрес возврата');
  if (!BASE64URL_43.test(codeChallenge)) throw new HttpError(400, 'Некорректный codeChallenge');

  const requestId = newUuid();
  ctx.state.telegramRequests.set(requestId, {
    id: requestId,
    redirectUri,
    codeChallenge,
    expiresAt: ctx.clock.now() + ctx.ttl.codeMs,
    status: 'pending',
    codeHash: null,
    codeExpiresAt: 0,
  });
  const authorizationUrl = `${ctx.origin}/api/auth/telegram/authorize?requestId=${encodeURIComponent(requestId)}`;
  return { authorizationUrl, requestId };
}

/**
 * Gives either a request or an error text, so callers test request and show error otherwise. A
 * missing id and an unknown id get the same answer.
 */
function pendingRequest(ctx: Ctx, requestId: string | null) {
  const request = requestId ? ctx.state.telegramRequests.get(requestId) : undefined;
  if (!request) return { error: 'Запрос на вход не найден. Вернитесь в приложение и начните вход заново.' };
  if (request.status !== 'pending')
    return { error: 'Этот запрос на вход уже обработан. Вернитесь в приложение.' };
  // The boundary counts as expired: a request whose expiresAt equals now is refused.
  if (request.expiresAt <= ctx.clock.now())
    return { error: 'Время на подтверждение истекло. Начните вход заново.' };
  return { request };
}

export function showAuthorizePage(ctx: Ctx, url: URL, res: ServerResponse) {
  const requestId = url.searchParams.get('requestId');
  const { request, error } = pendingRequest(ctx, requestId);
  if (!request) return sendHtml(res, 404, messagePage('Вход через Telegram', error));
  const user = findUser(ctx.state, ctx.state.telegramUserUuid);
  sendHtml(res, 200, authorizePage(request.id, user?.telegram?.username ?? null));
}

export async function decideAuthorize(ctx: Ctx, url: URL, req: IncomingMessage, res: ServerResponse) {
  const form = await readForm(req);
  // The form field wins; the query parameter is the fallback when the form has no requestId.
  const requestId = form.get('requestId') ?? url.searchParams.get('requestId');
  const { request, error } = pendingRequest(ctx, requestId);
  if (!request) return sendHtml(res, 404, messagePage('Вход через Telegram', error));

  const target = new URL(request.redirectUri);
  if (form.get('decision') === 'allow') {
    const code = opaqueToken();
    request.status = 'approved';
    // State keeps just the hash; the plain code leaves once, in the redirect address. The code's
    // lifetime of two minutes starts at approval, not at the beginning of the sign-in.
    request.codeHash = hashSecret(code);
    request.codeExpiresAt = ctx.clock.now() + CODE_TTL_MS;
    target.searchParams.set('code', code);
  } else {
    request.status = 'denied';
    target.searchParams.set('error', 'access_denied');
  }
  // Set for both outcomes, so the app can match the answer to the requestId it got from
  // beginTelegram.
  target.searchParams.set('state', request.id);
  sendHtml(res, 200, redirectPage(target.toString()));
}

const s256 = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

const sameText = (a: string, b: string) => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return left.length === right.length && timingSafeEqual(left, right);
};

export async function exchangeTelegram(ctx: Ctx, req: IncomingMessage) {
  const body = await readJsonObject(req);
  const requestId = textField(body, 'requestId', 64);
  const code = textField(body, 'code', 128);
  const codeVerifier = textField(body, 'codeVerifier', 128);
  const request = ctx.state.telegramRequests.get(requestId);
  if (!request || request.status === 'pending' || request.status === 'denied') {
    throw new HttpError(400, 'Вход через Telegram не подтверждён');
  }
  if (request.status === 'done') throw new HttpError(400, 'Код входа уже использован. Начните вход заново.');
  // A wrong code leaves the status approved, so the right one can still be exchanged afterwards.
  if (!request.codeHash || !sameText(hashSecret(code), request.codeHash)) {
    throw new HttpError(400, 'Неверный код входа');
  }
  // Any further attempt with this code is refused, whether this one succeeds or not.
  request.status = 'done';
  // Checked after the status change: a late code is reported as expired once, and as already used
  // on a repeat.
  if (request.codeExpiresAt <= ctx.clock.now())
    throw new HttpError(400, 'Срок действия кода истёк. Начните вход заново.');
  if (!VERIFIER.test(codeVerifier) || !sameText(s256(codeVerifier), request.codeChallenge)) {
    throw new HttpError(400, 'Проверка входа не пройдена. Начните вход заново.');
  }
  return issueTokens(ctx, ctx.state.telegramUserUuid);
}
