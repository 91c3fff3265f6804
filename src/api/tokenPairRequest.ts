import { request } from './request';
import { isTokenPair, type TokenPair } from './tokenStore';

const BAD_TOKEN_ANSWER = 'Сервер прислал неверный ответ. Попробуйте ещё раз.';

/** A sign-in call answered with the token pair; an answer that is not a usable pair fails the sign-in. */
export async function requestTokenPair(path: string, body: Record<string, string>): Promise<TokenPair> {
  const answer = await request<unknown>(path, { method: 'POST', body });
  if (!isTokenPair(answer)) throw new Error(BAD_TOKEN_ANSWER);
  return answer;
}
