/*
 * Runs the web sign-in session against a fake window and popup, with messages and polls driven by
 * hand. Each test opens a session, plays what the popup or the user does, and checks how the
 * promise ends; two of them also check that no listener or timer is left. Fake timers must be on
 * before a session starts, because it polls the popup on an interval.
 */
import { openAuthSession } from './authSession.web';

const AUTH_URL = 'http://127.0.0.1:8787/api/auth/telegram/authorize?requestId=r1';
/**
 * Has to match the origin of AUTH_URL, which the session derives itself; the page's own address
 * below uses another port, so mixing the two up would fail the tests.
 */
const ORIGIN = 'http://127.0.0.1:8787';
const REDIRECT = 'rovuzedu://auth/telegram';
const GOOD = `${REDIRECT}?code=c&state=r1`;

type Listener = (event: Partial<MessageEvent>) => void;

/**
 * Passing false makes open return null, which is how a browser reports a blocked popup.
 */
function fakeWindow(popupOpens = true) {
  const listeners = new Set<Listener>();
  const popup = { closed: false, close: jest.fn(() => void (popup.closed = true)) };
  const win = {
    location: { href: 'http://127.0.0.1:8081/login' },
    open: jest.fn(() => (popupOpens ? popup : null)),
    addEventListener: (_: string, l: Listener) => void listeners.add(l),
    removeEventListener: (_: string, l: Listener) => void listeners.delete(l),
  };
  (globalThis as unknown as { window: unknown }).window = win;
  // Delivers an event synchronously to each listener. Partial events let a test set only source,
  // origin and data, the fields the session reads.
  const post = (event: Partial<MessageEvent>) => listeners.forEach((l) => l(event));
  return { win, popup, listeners, post };
}

/**
 * Tells whether a promise has settled without waiting for it. The marker arrives one microtask
 * later than an already settled promise, so the latter wins the race; no timer is involved, so it
 * works under fake timers.
 */
const settled = async (promise: Promise<unknown>) => {
  const marker = Symbol('pending');
  return Promise.race([promise, Promise.resolve().then(() => marker)]).then((v) =>
    v === marker ? 'pending' : v,
  );
};

// Two polls: the first that sees the popup closed still waits for a message it may have posted.
const pollTwice = () => {
  // Each call fires the interval once, because the repeat it schedules is not yet pending when the
  // call begins.
  jest.runOnlyPendingTimers();
  jest.runOnlyPendingTimers();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { window?: unknown }).window;
});

describe('web auth session', () => {
  it('ends with success on the redirect message from its popup, closes it and lets go of the listener', async () => {
    const { win, popup, listeners, post } = fakeWindow();
    const session = openAuthSession(AUTH_URL, REDIRECT);
    // Checked without an await, so it also proves that the popup opens synchronously; browsers
    // commonly block one opened outside the user's click.
    expect(win.open).toHaveBeenCalledWith(AUTH_URL, expect.any(String), expect.any(String));
    post({
      source: popup as unknown as Window,
      origin: ORIGIN,
      data: { type: 'ovira-auth-redirect', url: GOOD },
    });
    await expect(session).resolves.toEqual({ type: 'success', url: GOOD });
    expect(popup.close).toHaveBeenCalled();
    expect(listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each row changes one part of a message that would otherwise be accepted, so it exercises a
  // single check.
  it.each([
    ['another window', { source: {} as Window }],
    ['another origin', { origin: 'http://127.0.0.1:9999' }],
    ['another message type', { data: { type: 'other', url: GOOD } }],
    [
      'an address outside the redirect',
      { data: { type: 'ovira-auth-redirect', url: 'https://evil.test/?code=c' } },
    ],
    ['no address', { data: { type: 'ovira-auth-redirect' } }],
    ['a text message', { data: 'ovira-auth-redirect' }],
  ])('ignores a message from %s', async (_, override) => {
    const { popup, post } = fakeWindow();
    const session = openAuthSession(AUTH_URL, REDIRECT);
    post({
      source: popup as unknown as Window,
      origin: ORIGIN,
      data: { type: 'ovira-auth-redirect', url: GOOD },
      ...override,
    });
    // Still pending shows the message was ignored; closing the popup afterwards shows that the
    // session can still end normally.
    expect(await settled(session)).toBe('pending');
    popup.closed = true;
    pollTwice();
    await expect(session).resolves.toEqual({ type: 'dismiss' });
  });

  it('ends with dismiss when the popup is closed without a redirect, and cleans up', async () => {
    const { popup, listeners } = fakeWindow();
    const session = openAuthSession(AUTH_URL, REDIRECT);
    // A poll that finds the popup open must not count towards closing.
    jest.runOnlyPendingTimers();
    expect(await settled(session)).toBe('pending');
    popup.closed = true;
    pollTwice();
    await expect(session).resolves.toEqual({ type: 'dismiss' });
    expect(listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('still takes the redirect that the popup posted just before closing itself', async () => {
    const { popup, post } = fakeWindow();
    const session = openAuthSession(AUTH_URL, REDIRECT);
    popup.closed = true;
    // Exactly one poll: it notes the closed popup but keeps listening. A second one would end the
    // session with dismiss before the message.
    jest.runOnlyPendingTimers();
    post({
      source: popup as unknown as Window,
      origin: ORIGIN,
      data: { type: 'ovira-auth-redirect', url: GOOD },
    });
    await expect(session).resolves.toEqual({ type: 'success', url: GOOD });
  });

  it('fails with a readable message when the browser blocks the popup', async () => {
    // The refusal comes before any listener or interval is set up, so there is nothing to clean
    // up.
    fakeWindow(false);
    await expect(openAuthSession(AUTH_URL, REDIRECT)).rejects.toThrow('всплывающие окна');
  });
});
