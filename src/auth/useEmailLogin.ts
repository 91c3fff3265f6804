/*
 * Keeps the state of a two-step e-mail sign-in and the actions that move it along. sendCode
 * requests a code and remembers the returned challenge; verify sends that challenge with the
 * digits, saves the token pair and then tells the session store. The actions read a ref instead of
 * rendered state, and failures reach the screen as text through onError.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureText } from '@/api/failureText';
import { tokenStore } from '@/api/tokenStore';
import { useSession } from '@/session/sessionStore';
import { useRunOnce } from '@/ui/useRunOnce';

import { isValidEmail, normaliseEmail, requestEmailCode, verifyEmailCode } from './emailLogin';

export type EmailLoginStep = 'email' | 'code';

export const CODE_LENGTH = 6;

/** The e-mail sign-in flow of one sign-in screen: address, code request, code check. */
export function useEmailLogin(onError: (message: string) => void) {
  const [email, setEmailState] = useState('');
  const [code, setCodeState] = useState('');
  const [step, setStep] = useState<EmailLoginStep>('email');
  // A time in milliseconds; 0 lies in the past, so there is no wait before the first request.
  const [resendAt, setResendAt] = useState(0);
  const sending = useRunOnce();
  const verifying = useRunOnce();
  const runSend = sending.run;
  const runVerify = verifying.run;

  // The latest values live in a ref too, so two presses in one frame still see each other.
  const live = useRef({ email: '', code: '', challengeId: null as string | null });
  // Holding the callback in a ref lets sendCode and verify reach the newest one without being
  // rebuilt whenever the caller passes a new function.
  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  }, [onError]);

  const isEmailValid = useMemo(() => isValidEmail(email), [email]);

  const setEmail = useCallback((next: string) => {
    live.current.email = next;
    setEmailState(next);
  }, []);

  const setCode = useCallback((next: string) => {
    // Stripping comes before the cut, so a pasted "123 456" keeps all six digits.
    const digits = next.replace(/\D/g, '').slice(0, CODE_LENGTH);
    live.current.code = digits;
    setCodeState(digits);
  }, []);

  const sendCode = useCallback(async () => {
    const state = live.current;
    if (!isValidEmail(state.email)) return;
    await runSend(async () => {
      try {
        const { challengeId, resendAfter } = await requestEmailCode(normaliseEmail(state.email));
        state.challengeId = challengeId;
        // resendAfter is in seconds: 60 gives a moment 60,000 ms from now on the phone's clock.
        setResendAt(Date.now() + Number(resendAfter) * 1000);
        // Digits typed for an earlier challenge are of no use with the new one.
        setCode('');
        setStep('code');
      } catch (error) {
        reportError.current(failureText(error, 'Не удалось отправить код'));
      }
    });
  }, [runSend, setCode]);

  const verify = useCallback(
    async (typed?: string) => {
      const state = live.current;
      // The argument lets a caller check a code it has just received without waiting for setCode.
      // It skips the digit filter; only its length is tested.
      const candidate = typed ?? state.code;
      // The check keeps the challenge that was current when it started, even if a resend lands meanwhile.
      const challengeId = state.challengeId;
      if (!challengeId || candidate.length !== CODE_LENGTH) return;
      await runVerify(async () => {
        try {
          const pair = await verifyEmailCode(challengeId, candidate);
          // Stored before the session is told, so the tokens are already in place for whatever
          // signing in sets off. A failed save ends in the catch below, like a refused code.
          await tokenStore.save(pair);
          await useSession.getState().didSignIn();
        } catch (error) {
          setCode('');
          reportError.current(failureText(error, 'Неверный код'));
        }
      });
    },
    [runVerify, setCode],
  );

  // Leaves the address, the challenge and resendAt as they are; the next successful sendCode
  // replaces the last two.
  const editEmail = useCallback(() => {
    setStep('email');
    setCode('');
  }, [setCode]);

  return {
    email,
    code,
    step,
    isEmailValid,
    isSending: sending.isRunning,
    isVerifying: verifying.isRunning,
    resendAt,
    setEmail,
    setCode,
    sendCode,
    verify,
    editEmail,
  };
}
