import type { AuthSessionResult, OpenAuthSession } from './authSession';

export type { AuthSessionResult, OpenAuthSession } from './authSession';

const MESSAGE_TYPE = 'ovira-auth-redirect';
const CLOSED_POLL_MS = 400;
const POPUP_FEATURES = 'popup=yes,width=480,height=640';

/**
 * A browser cannot follow a custom-scheme redirect, so the authorisation page, opened in a popup,
 * posts the redirect address back to us. Only a message from that very popup, from the origin we
 * opened, of our type, and carrying an address under `redirectUri` ends the session.
 */
export const openAuthSession: OpenAuthSession = (url, redirectUri) =>
  new Promise<AuthSessionResult>((resolve, reject) => {
    const expectedOrigin = new URL(url, window.location.href).origin;
    const popup = window.open(url, 'ovira-auth', POPUP_FEATURES);
    if (!popup) {
      reject(new Error('Браузер не открыл окно входа. Разрешите всплывающие окна для этого сайта.'));
      return;
    }

    let settled = false;
    const finish = (result: AuthSessionResult) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      resolve(result);
    };

    const onMessage = (event: MessageEvent) => {
      if (event.source !== popup || event.origin !== expectedOrigin) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, url: redirect } = data as { type?: unknown; url?: unknown };
      if (type !== MESSAGE_TYPE || typeof redirect !== 'string' || !redirect.startsWith(redirectUri)) return;
      finish({ type: 'success', url: redirect });
      if (!popup.closed) popup.close();
    };

    // The authorisation page posts the redirect and closes itself at once, so the first poll that sees
    // the popup closed may come before that message: only a second one means it closed without one.
    let closedBefore = false;
    const poll = setInterval(() => {
      if (!popup.closed) return;
      if (closedBefore) finish({ type: 'dismiss' });
      closedBefore = true;
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
