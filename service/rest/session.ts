/*
 * Trades a refresh token for a new pair, or closes the session it belongs to. Both paths read a
 * JSON body, hash the presented token and look the hash up in the shared refreshTokens map. The
 * family id ties the tokens of one session together: refresh passes it on to the new pair, and
 * revokeFamily ends them all at once.
 */
import type { IncomingMessage } from 'node:http';

import { type Ctx, issueTokens, revokeFamily } from '../context';
import { HttpError, readJsonObject, textField } from '../http';
import { hashSecret } from '../state';

const EXPIRED_MESSAGE = 'Сессия истекла. Войдите снова.';
const REFUSAL_MESSAGES: Record<number, string> = {
  401: EXPIRED_MESSAGE,
  403: 'Вход запрещён. Войдите снова.',
};

/** Rotates the pair: the presented refresh token is spent; presenting it again ends the whole session. */
export async function refresh(ctx: Ctx, req: IncomingMessage) {
  const body = await readJsonObject(req);
  const forced = ctx.flags.nextRefreshStatus;
  if (forced !== null) {
    // One-shot: cleared before the throw, so the next refresh runs normally. The presented token
    // is not spent by a forced refusal.
    ctx.flags.nextRefreshStatus = null;
    throw new HttpError(forced, REFUSAL_MESSAGES[forced] ?? `Сервис временно недоступен (${forced})`);
  }
  const refreshToken = textField(body, 'refreshToken', 512);
  const key = hashSecret(refreshToken);
  const stored = ctx.state.refreshTokens.get(key);
  if (!stored || ctx.state.revokedFamilies.has(stored.familyId)) throw new HttpError(401, EXPIRED_MESSAGE);
  if (stored.used) {
    revokeFamily(ctx, stored.familyId);
    throw new HttpError(401, EXPIRED_MESSAGE);
  }
  if (stored.expiresAt <= ctx.clock.now()) {
    ctx.state.refreshTokens.delete(key);
    throw new HttpError(401, EXPIRED_MESSAGE);
  }
  // Marked, not deleted: a replay must still find this entry to be recognised as reuse and end the
  // family.
  stored.used = true;
  return issueTokens(ctx, stored.userUuid, stored.familyId);
}

/** Always succeeds for a well-formed body: an unknown or spent token has nothing left to revoke. */
export async function logout(ctx: Ctx, req: IncomingMessage) {
  const body = await readJsonObject(req);
  const refreshToken = textField(body, 'refreshToken', 512);
  const stored = ctx.state.refreshTokens.get(hashSecret(refreshToken));
  if (stored) revokeFamily(ctx, stored.familyId);
  return { ok: true };
}
