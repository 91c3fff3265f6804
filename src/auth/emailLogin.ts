/*
 * Holds the address rules and the two server calls of the e-mail sign-in. Requesting a code yields
 * a challengeId, which must accompany the code in the later check that answers with the token
 * pair.
 */
import { request } from '@/api/request';
import { requestTokenPair } from '@/api/tokenPairRequest';
import type { TokenPair } from '@/api/tokenStore';

export type EmailCodeChallenge = { challengeId: string; resendAfter: number };

/** What is sent: no surrounding white space, lower case. */
export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const isValidEmail = (email: string): boolean => EMAIL_PATTERN.test(normaliseEmail(email));

/**
 * Sends the address exactly as given, so the caller has to normalise it first.
 */
export const requestEmailCode = (email: string): Promise<EmailCodeChallenge> =>
  request<EmailCodeChallenge>('auth/mobile/email/request', { method: 'POST', body: { email } });

export const verifyEmailCode = (challengeId: string, code: string): Promise<TokenPair> =>
  requestTokenPair('auth/mobile/email/verify', { challengeId, code });
