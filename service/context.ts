import { randomBytes } from 'node:crypto';

import type { NodeEndpoint } from './nodes';
import {
  findUser,
  hashSecret,
  type MovableClock,
  newUuid,
  type Prize,
  type State,
  type Ttl,
  type User,
} from './state';

export type Ctx = {
  /** Replaced whole by the dev reset, so handlers read it through the context each time. */
  state: State;
  clock: MovableClock;
  ttl: Ttl;
  origin: string;
  dev: boolean;
  redirectAllowList: string[];
  endpoints: Map<string, NodeEndpoint>;
  flags: {
    down: boolean;
    nextRefreshStatus: number | null;
    /** Device deletions fail with a service error until switched off or reset. */
    refuseDeviceDelete: boolean;
    /** The next spin wins this prize instead of a drawn one; used once. */
    nextPrize: Prize | null;
  };
  random: () => number;
};

export const opaqueToken = () => randomBytes(32).toString('base64url');

export type TokenPairBody = {
  accessToken: string;
  refreshToken: string;
  tokenType: 'Bearer';
  expiresIn: number;
};

/** A fresh pair; a refresh keeps the family so that a replayed refresh token can revoke it whole. */
export function issueTokens(ctx: Ctx, userUuid: string, familyId = newUuid()): TokenPairBody {
  const now = ctx.clock.now();
  const accessToken = opaqueToken();
  const refreshToken = opaqueToken();
  ctx.state.accessTokens.set(hashSecret(accessToken), {
    userUuid,
    familyId,
    expiresAt: now + ctx.ttl.accessMs,
  });
  ctx.state.refreshTokens.set(hashSecret(refreshToken), {
    userUuid,
    familyId,
    expiresAt: now + ctx.ttl.refreshMs,
    used: false,
  });
  return { accessToken, refreshToken, tokenType: 'Bearer', expiresIn: Math.round(ctx.ttl.accessMs / 1000) };
}

export function revokeFamily(ctx: Ctx, familyId: string) {
  ctx.state.revokedFamilies.add(familyId);
  for (const [key, token] of ctx.state.accessTokens)
    if (token.familyId === familyId) ctx.state.accessTokens.delete(key);
  for (const [key, token] of ctx.state.refreshTokens) {
    if (token.familyId === familyId) ctx.state.refreshTokens.delete(key);
  }
}

/** The user behind a bearer access token, or null when it is missing, unknown, expired or revoked. */
export function authenticate(ctx: Ctx, accessToken: string | null): User | null {
  if (!accessToken) return null;
  const token = ctx.state.accessTokens.get(hashSecret(accessToken));
  if (!token || token.expiresAt <= ctx.clock.now() || ctx.state.revokedFamilies.has(token.familyId))
    return null;
  return findUser(ctx.state, token.userUuid);
}
