import type { AuthSessionResult, OpenAuthSession } from './authSession';

export type { AuthSessionResult, OpenAuthSession } from './authSession';

type Handler = (url: string, redirectUri: string) => AuthSessionResult | Promise<AuthSessionResult>;

const closedByUser: Handler = () => ({ type: 'dismiss' });

/**
 * Under Jest there is no browser: tests play the user's part by setting `authSession.handler`
 * (e.g. fetching the authorisation page and following its redirect). Every opened address is recorded.
 */
export const authSession: {
  handler: Handler;
  opened: { url: string; redirectUri: string }[];
  reset(): void;
} = {
  handler: closedByUser,
  opened: [],
  reset() {
    this.handler = closedByUser;
    this.opened.length = 0;
  },
};

export const openAuthSession: OpenAuthSession = async (url, redirectUri) => {
  authSession.opened.push({ url, redirectUri });
  return authSession.handler(url, redirectUri);
};
