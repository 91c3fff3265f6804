import { graphqlClient } from '@/api/graphqlClient';
import { tokenStore } from '@/api/tokenStore';
import { requestEmailCode, verifyEmailCode } from '@/auth/emailLogin';
import { secureStorage } from '@/platform/secureStorage.node';
import { useSession } from '@/session/sessionStore';
import { resetStores } from '@/testing/stores';

import { createService } from '../../service/createService';

type Service = Awaited<ReturnType<typeof createService>>;
type Mail = { to: string; code: string; sentAt: string };

/** Starts the stand-in service for one test file and points the app at it. */
export function standInServiceForTests() {
  let service: Service;
  beforeAll(async () => {
    service = await createService({ dev: true });
    process.env.EXPO_PUBLIC_API_ORIGIN = service.apiOrigin;
  });
  afterAll(() => service.close());

  const dev = (path: string, body: object = {}) =>
    fetch(`${service.apiOrigin}/dev/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  /** Mail sent by the service, oldest first; all of it, or to one address. */
  const mailbox = async (to?: string): Promise<Mail[]> => {
    const query = to === undefined ? '' : `?to=${encodeURIComponent(to)}`;
    return ((await (await fetch(`${service.apiOrigin}/dev/mailbox${query}`)).json()) as { messages: Mail[] })
      .messages;
  };

  return {
    get origin() {
      return service.origin;
    },
    get apiOrigin() {
      return service.apiOrigin;
    },
    dev,
    mailbox,
    latestCode: async (email: string) => (await mailbox(email)).at(-1)!.code,

    /** Signs in with an e-mail code, as the sign-in screen does; by default as the demo account. */
    async signIn(email = 'demo@ovira.test'): Promise<void> {
      const { challengeId } = await requestEmailCode(email);
      const code = (await mailbox(email)).at(-1)!.code;
      await tokenStore.save(await verifyEmailCode(challengeId, code));
      await useSession.getState().didSignIn();
    },

    /** Back to the seed data, with the app signed out and nothing stored or cached. */
    async resetSignedOut(): Promise<void> {
      await dev('reset');
      secureStorage.entries.clear();
      await tokenStore.clear();
      await graphqlClient.clearStore();
      resetStores(useSession);
      useSession.setState({ phase: 'signedOut' });
    },
  };
}
