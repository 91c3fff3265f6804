import { AppState, Linking } from 'react-native';

// The Android adapter itself (Jest otherwise takes authSession.node.ts), through the real expo-web-browser.
// On Android it opens a Custom Tab and waits for either the app's own link event or the app coming back to
// the foreground; only the Custom Tab's native module is replaced, and the system's events are played here.
jest.mock('expo-web-browser/build/ExpoWebBrowser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  dismissBrowser: jest.fn(),
}));

const { openAuthSession } = jest.requireActual<typeof import('./authSession')>('./authSession.ts');
const customTab = jest.requireMock<Record<string, jest.Mock>>('expo-web-browser/build/ExpoWebBrowser');

const AUTH_URL = 'https://api.ovira.test/api/auth/telegram/authorize?requestId=r1';
const REDIRECT = 'rovuzedu://auth/telegram';

type Listener = (event: never) => void;
const listeners = { url: new Set<Listener>(), change: new Set<Listener>() };
const subscribe = (set: Set<Listener>) => (_: string, listener: Listener) => {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
};
jest.mocked(Linking.addEventListener).mockImplementation(subscribe(listeners.url) as never);
jest.mocked(AppState.addEventListener).mockImplementation(subscribe(listeners.change) as never);

const system = {
  openLink: (url: string) => listeners.url.forEach((listener) => listener({ url } as never)),
  foreground: () => listeners.change.forEach((listener) => listener('active' as never)),
};
// Lets the adapter reach the point where it waits on the Custom Tab.
const opened = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Android auth session', () => {
  beforeEach(() => customTab.openBrowserAsync!.mockClear());

  it('ends with success and the whole address when the redirect link arrives, and lets go of its listeners', async () => {
    const session = openAuthSession(AUTH_URL, REDIRECT);
    await opened();
    expect(customTab.openBrowserAsync).toHaveBeenCalledWith(AUTH_URL, expect.anything());
    system.openLink(`${REDIRECT}?code=c0de&state=r1`);
    system.foreground();
    await expect(session).resolves.toEqual({ type: 'success', url: `${REDIRECT}?code=c0de&state=r1` });
    expect(listeners.url.size).toBe(0);
    expect(listeners.change.size).toBe(0);
  });

  it.each([
    ['the user closes the browser', () => {}],
    ['a link to another address arrives first', () => system.openLink('rovuzedu://tariffs')],
  ])('ends with dismiss when %s and the app returns to the foreground', async (_, before) => {
    const session = openAuthSession(AUTH_URL, REDIRECT);
    await opened();
    before();
    system.foreground();
    await expect(session).resolves.toEqual({ type: 'dismiss' });
    expect(listeners.url.size).toBe(0);
    expect(listeners.change.size).toBe(0);
  });

  it('fails when no browser can open the page, so the sign-in can say so', async () => {
    customTab.openBrowserAsync!.mockRejectedValueOnce(new Error('No browser found'));
    await expect(openAuthSession(AUTH_URL, REDIRECT)).rejects.toThrow('No browser found');
    expect(listeners.url.size).toBe(0);
  });
});
