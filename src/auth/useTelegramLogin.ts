/*
 * Runs a browser sign-in with PKCE: it makes a verifier and challenge, starts the login with the
 * challenge, opens the authorization page, reads a code from the redirect and exchanges it, with
 * the verifier, for tokens. The tokens are saved before the session store hears of the sign-in. An
 * error thrown on the way reaches the caller's callback as text, while a browser session that ends
 * without success returns quietly.
 */
import { useCallback, useEffect, useRef } from 'react';

import { AUTH_REDIRECT_URI } from '@/api/config';
import { failureText } from '@/api/failureText';
import { tokenStore } from '@/api/tokenStore';
import { openAuthSession } from '@/platform/authSession';
import { useSession } from '@/session/sessionStore';
import { useRunOnce } from '@/ui/useRunOnce';

import { createPkce } from './pkce';
import { beginTelegram, exchangeTelegram, readTelegramRedirect } from './telegramLogin';

/** Telegram sign-in through the browser; the same on every platform, only the browser session differs. */
export function useTelegramLogin(onError: (message: string) => void) {
  const { isRunning, run } = useRunOnce();
  // Holds the latest callback, so signIn keeps its identity when onError changes between renders.
  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  }, [onError]);

  const signIn = useCallback(
    () =>
      run(async () => {
        try {
          const { verifier, challenge } = await createPkce();
          const { authorizationUrl, requestId } = await beginTelegram(challenge);
          const session = await openAuthSession(authorizationUrl, AUTH_REDIRECT_URI);
          if (session.type !== 'success') return;
          const verdict = readTelegramRedirect(session.url, requestId);
          if (verdict.kind === 'error') throw new Error(verdict.message);
          const pair = await exchangeTelegram(requestId, verdict.code, verifier);
          await tokenStore.save(pair);
          await useSession.getState().didSignIn();
        } catch (error) {
          reportError.current(failureText(error, 'Не удалось войти через Telegram'));
        }
      }),
    [run],
  );

  return { signIn, isPending: isRunning };
}
