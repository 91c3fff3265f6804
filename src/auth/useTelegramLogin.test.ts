import { act, renderHook } from '@testing-library/react-native';

import type { AuthSessionResult } from '@/platform/authSession';
import { authSession as browser } from '@/platform/authSession.node';
import { secureStorage as storage } from '@/platform/secureStorage.node';
import { useSession } from '@/session/sessionStore';
import { standInServiceForTests } from '@/testing/standInService';

import { useTelegramLogin } from './useTelegramLogin';

const service = standInServiceForTests();

// Besides signing out, this resets the fake browser, so handlers and opened pages do not carry
// over, and drops the recorded requests.
beforeEach(async () => {
  await service.resetSignedOut();
  browser.reset();
  fetchSpy.mockClear();
});

// Passes every call through to the real network; only records which endpoints the app reached.
const fetchSpy = jest.spyOn(globalThis, 'fetch');
/**
 * Filtered by path because the spy also records the requests that decide itself makes to the
 * authorisation page.
 */
const exchanges = () =>
  fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/auth/mobile/telegram/exchange'));

/** Plays the user on the service's authorisation page and returns the address the page sends back. */
async function decide(authorizationUrl: string, decision: 'allow' | 'deny'): Promise<string> {
  const page = await (await fetch(authorizationUrl)).text();
  // The page carries the attempt's request id in a form field, and it has to be posted back with
  // the decision.
  const requestId = /name="requestId" value="([^"]+)"/.exec(page)![1]!;
  const answer = await fetch(`${service.origin}/api/auth/telegram/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ requestId, decision }).toString(),
  });
  // The answer page holds the redirect as a quoted script string; JSON.parse removes the quotes
  // and resolves any escapes in it.
  return JSON.parse(/var url = (".*?");/.exec(await answer.text())![1]!);
}

/**
 * Builds a browser handler that reports success for both decisions, since a refusal also comes
 * back as a redirect. rewrite changes the address on its way to the hook and by default leaves it
 * alone.
 */
const userChooses =
  (decision: 'allow' | 'deny', rewrite: (url: string) => string = (url) => url) =>
  async (authorizationUrl: string): Promise<AuthSessionResult> => ({
    type: 'success',
    url: rewrite(await decide(authorizationUrl, decision)),
  });

/**
 * Mounts a new hook for each call and waits for the attempt to end, so isPending is the value
 * after it has finished.
 */
async function signIn() {
  const onError = jest.fn();
  const view = await renderHook(() => useTelegramLogin(onError));
  await act(() => view.result.current.signIn());
  return { onError, isPending: view.result.current.isPending };
}

const signedIn = () => useSession.getState().phase === 'signedIn';
const stored = () => storage.entries.has('ovira.auth.tokens');

describe('Telegram sign-in', () => {
  it('begins with a fresh challenge, opens the page with our redirect, exchanges the code and signs in', async () => {
    browser.handler = userChooses('allow');
    const first = await signIn();
    expect(first.onError).not.toHaveBeenCalled();
    expect(signedIn()).toBe(true);
    expect(stored()).toBe(true);
    expect(browser.opened[0]?.redirectUri).toBe('rovuzedu://auth/telegram');
    expect(useSession.getState().user?.telegramIdentity?.username).toBeTruthy();

    await signIn();
    // opened holds both attempts, because the browser is reset only between tests. Different
    // request ids show that the second attempt did not reuse the first.
    const [a, b] = browser.opened.map((o) => new URL(o.url).searchParams.get('requestId'));
    expect(a).not.toBe(b);
  });

  // Leaving the browser is the user's own choice, so neither way of doing it counts as an error,
  // and the button becomes usable again.
  it.each<[string, 'dismiss' | 'cancel']>([
    ['closed', 'dismiss'],
    ['cancelled', 'cancel'],
  ])('does nothing when the browser is %s', async (_, type) => {
    browser.handler = () => ({ type });
    const { onError, isPending } = await signIn();
    expect(onError).not.toHaveBeenCalled();
    expect(isPending).toBe(false);
    expect(signedIn()).toBe(false);
  });

  // In the rows with "allow" the service has issued a real code, and only the rewrite spoils the
  // address. The second row keeps the code and state intact, which shows that an error parameter
  // outranks them.
  it.each<[string, 'allow' | 'deny', (url: string) => string, string]>([
    ['a refusal', 'deny', (u) => u, 'Вход через Telegram отменён'],
    ['an error beside a code', 'allow', (u) => `${u}&error=server_error`, 'Вход через Telegram отменён'],
    [
      'the state of an earlier attempt',
      'allow',
      (u) => u.replace(/state=[^&]+/, 'state=earlier'),
      'Telegram вернул неверный ответ. Попробуйте ещё раз.',
    ],
    [
      'no code',
      'allow',
      (u) => u.replace(/code=[^&]+&?/, ''),
      'Telegram вернул неверный ответ. Попробуйте ещё раз.',
    ],
    [
      'an address outside our redirect',
      'allow',
      (u) => u.replace('rovuzedu://auth/telegram', 'https://evil.test/cb'),
      'Telegram вернул неверный ответ. Попробуйте ещё раз.',
    ],
  ])('reports %s and stores nothing', async (_, decision, rewrite, message) => {
    browser.handler = userChooses(decision, rewrite);
    const { onError } = await signIn();
    expect(onError).toHaveBeenCalledWith(message);
    // No exchange call means the address was rejected on the phone, before any code was sent on.
    expect(exchanges()).toHaveLength(0);
    expect(signedIn()).toBe(false);
    expect(stored()).toBe(false);
  });

  it('proceeds with an empty error parameter and a valid code', async () => {
    // Puts an empty error in front of the existing parameters: "?code=…" becomes "?error=&code=…".
    browser.handler = userChooses('allow', (u) => u.replace('?', '?error=&'));
    const { onError } = await signIn();
    expect(onError).not.toHaveBeenCalled();
    expect(signedIn()).toBe(true);
  });

  it('reports the service message when the exchange is refused', async () => {
    // The code of an abandoned attempt does not belong to the next one.
    let abandoned = '';
    // The first attempt is allowed on the page, but the browser reports a dismissal, so its code
    // is issued and never exchanged.
    browser.handler = async (url) => {
      abandoned = await decide(url, 'allow');
      return { type: 'dismiss' };
    };
    await signIn();
    browser.handler = async (url) => {
      const state = /state=([^&]+)/.exec(await decide(url, 'allow'))![1];
      // Joins the first attempt's code to the second attempt's state. The state check on the phone
      // therefore passes, and the refusal has to come from the service.
      return { type: 'success', url: abandoned.replace(/state=[^&]+/, `state=${state}`) };
    };
    const { onError } = await signIn();
    expect(exchanges()).toHaveLength(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toMatch(/\S/);
    // This is the hook's general fallback text; getting something else shows that the service's
    // own message came through.
    expect(onError.mock.calls[0][0]).not.toBe('Не удалось войти через Telegram');
    expect(signedIn()).toBe(false);
    expect(stored()).toBe(false);
  });

  it('reports the no-connection message when the service cannot be reached', async () => {
    await service.dev('down');
    try {
      const { onError } = await signIn();
      expect(onError).toHaveBeenCalledWith('Нет соединения с сервером. Проверьте интернет.');
      // The attempt starts with a request to the service, so when that fails no page is opened.
      expect(browser.opened).toHaveLength(0);
    } finally {
      await service.dev('up');
    }
  });

  it('runs one attempt at a time', async () => {
    // Placeholders that are overwritten once the promises below are created; they let the test
    // decide when the browser session ends.
    let release: (r: AuthSessionResult) => void = () => {};
    let opened: () => void = () => {};
    const browserOpen = new Promise<void>((resolve) => (opened = resolve));
    browser.handler = () => {
      opened();
      return new Promise((resolve) => (release = resolve));
    };
    const onError = jest.fn();
    const view = await renderHook(() => useTelegramLogin(onError));
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = view.result.current.signIn();
      // Waits until the attempt has reached the browser, but not for the attempt itself, which
      // cannot end before release is called.
      await browserOpen;
    });
    expect(view.result.current.isPending).toBe(true);
    // This second call has to resolve while the first is still waiting in the browser; otherwise
    // the test would hang here. One opened page confirms that it started nothing.
    await act(() => view.result.current.signIn());
    expect(browser.opened).toHaveLength(1);
    await act(async () => {
      release({ type: 'dismiss' });
      await first;
    });
    expect(view.result.current.isPending).toBe(false);
  });
});
