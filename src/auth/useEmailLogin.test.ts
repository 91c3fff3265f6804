import { act, renderHook } from '@testing-library/react-native';

import { secureStorage as storage } from '@/platform/secureStorage.node';
import { useSession } from '@/session/sessionStore';
import { standInServiceForTests } from '@/testing/standInService';

import { useEmailLogin } from './useEmailLogin';

const service = standInServiceForTests();

// fetchSpy is declared further down, which works because this callback runs only after the whole
// module has been evaluated. mockClear forgets the recorded calls but leaves the spy in place.
beforeEach(async () => {
  await service.resetSignedOut();
  fetchSpy.mockClear();
});

// Passes through to the real network; only records what the app sent.
const fetchSpy = jest.spyOn(globalThis, 'fetch');
/**
 * Matching the end of the address keeps the helper independent of the service's origin.
 */
const sentBodies = (path: string) =>
  fetchSpy.mock.calls
    .filter(([url]) => String(url).endsWith(path))
    .map(([, init]) => JSON.parse(String(init?.body)));

const { mailbox, latestCode: lastCode } = service;

async function mount() {
  const onError = jest.fn();
  const view = await renderHook(() => useEmailLogin(onError));
  // hook is a function because result.current is replaced on each render; a value taken once would
  // keep showing the old state.
  return { hook: () => view.result.current, onError };
}

/**
 * Does not check that the code step was reached, so the test with the service down can use it too.
 */
async function toCodeStep(typed: string) {
  const login = await mount();
  await act(() => login.hook().setEmail(typed));
  await act(() => login.hook().sendCode());
  return login;
}

describe('code request', () => {
  it('sends the address trimmed and in lower case, keeps it as typed, and moves to the code step', async () => {
    // Bounds resendAt from below: the hook adds the wait to its own clock reading, taken between
    // this moment and the upper bound's Date.now().
    const before = Date.now();
    const { hook, onError } = await toCodeStep('  Anna.Petrova@Mail.Example ');
    expect(hook().step).toBe('code');
    expect(hook().email).toBe('  Anna.Petrova@Mail.Example ');
    expect(sentBodies('/auth/mobile/email/request')).toEqual([{ email: 'anna.petrova@mail.example' }]);
    expect(await mailbox('anna.petrova@mail.example')).toHaveLength(1);
    // The service asks for 60 seconds between codes.
    expect(hook().resendAt).toBeGreaterThanOrEqual(before + 60_000);
    expect(hook().resendAt).toBeLessThanOrEqual(Date.now() + 60_000);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each(['user@host', 'user@.com', 'user@host.', '@host.com', 'us er@host.com', 'a@b@c.d', ''])(
    'treats %j as invalid and sends nothing',
    async (typed) => {
      const { hook } = await mount();
      await act(() => hook().setEmail(typed));
      expect(hook().isEmailValid).toBe(false);
      await act(() => hook().sendCode());
      expect(hook().step).toBe('email');
      expect(await mailbox()).toHaveLength(0);
    },
  );

  it.each(['a@b.c', 'User@Sub.Host.Example', ' x@y.z ', 'a@.b.c'])('accepts %j', async (typed) => {
    const { hook } = await mount();
    await act(() => hook().setEmail(typed));
    expect(hook().isEmailValid).toBe(true);
  });

  it('sends one request for a double press', async () => {
    const { hook } = await mount();
    await act(() => hook().setEmail('double@press.test'));
    // Both calls start before a new render can show isSending, so the single mail proves that the
    // guard does not depend on rendered state.
    await act(() => Promise.all([hook().sendCode(), hook().sendCode()]));
    expect(await mailbox('double@press.test')).toHaveLength(1);
  });

  it('reports the no-connection message and stays on the e-mail step when the service is down', async () => {
    await service.dev('down');
    try {
      const { hook, onError } = await toCodeStep('down@service.test');
      expect(onError).toHaveBeenCalledWith('Нет соединения с сервером. Проверьте интернет.');
      expect(hook().step).toBe('email');
      expect(hook().isSending).toBe(false);
    } finally {
      // In a finally block, so a failed expectation does not leave the service down for the tests
      // that follow.
      await service.dev('up');
    }
  });

  it('"change e-mail" keeps the address and allows a new request at once', async () => {
    const { hook } = await toCodeStep('Change@Me.Test');
    await act(() => hook().setCode('12'));
    await act(() => hook().editEmail());
    expect(hook()).toMatchObject({ step: 'email', email: 'Change@Me.Test', code: '' });
    // sendCode does not consult resendAt, so the second request goes out although the 60 seconds
    // have not passed. The partial "12" typed earlier shows that editEmail clears the code.
    await act(() => hook().sendCode());
    expect(hook().step).toBe('code');
    expect(await mailbox('change@me.test')).toHaveLength(2);
  });
});

describe('code check', () => {
  it('a wrong code clears the input, keeps the code step and reports the service message', async () => {
    const { hook, onError } = await toCodeStep('wrong@code.test');
    const right = await lastCode('wrong@code.test');
    // Picks a code that is sure to differ from the right one: 000000, or 111111 when 000000
    // happens to be right.
    const wrong = right === '000000' ? '111111' : '000000';
    await act(() => hook().setCode(wrong));
    await act(() => hook().verify());
    expect(hook()).toMatchObject({ step: 'code', code: '', isVerifying: false });
    expect(onError).toHaveBeenCalledWith(expect.stringMatching(/^Неверный код/));
    expect(useSession.getState().phase).toBe('signedOut');
    expect(storage.entries.has('ovira.auth.tokens')).toBe(false);
  });

  it('does nothing before a code was requested or with fewer than six digits', async () => {
    const { hook, onError } = await mount();
    // Here the code is complete but no challenge exists; below, the challenge exists but a digit
    // is missing. Either gap makes verify return before it sends or reports anything.
    await act(() => hook().verify('123456'));
    const requested = await toCodeStep('short@code.test');
    await act(() => requested.hook().verify('12345'));
    expect(requested.hook().isVerifying).toBe(false);
    expect(onError).not.toHaveBeenCalled();
    expect(requested.onError).not.toHaveBeenCalled();
  });

  it('keeps only digits, at most six', async () => {
    const { hook } = await mount();
    // The dash and the space go first, leaving 12345678, which is then cut to six. Cutting first
    // would keep only 1234.
    await act(() => hook().setCode('12-34 5678'));
    expect(hook().code).toBe('123456');
  });

  it('saves the pair and signs in with the completed code', async () => {
    const { hook, onError } = await toCodeStep('Right@Code.Test');
    const code = await lastCode('right@code.test');
    // Passes the code straight to verify without setCode, which covers the optional argument that
    // takes precedence over the stored digits.
    await act(() => hook().verify(code));
    expect(onError).not.toHaveBeenCalled();
    expect(useSession.getState().phase).toBe('signedIn');
    expect(useSession.getState().user?.email).toBe('right@code.test');
    const stored = JSON.parse(storage.entries.get('ovira.auth.tokens')!);
    expect(typeof stored.accessToken).toBe('string');
    expect(typeof stored.refreshToken).toBe('string');
    // The hook does not write this entry itself, so the line checks that a completed sign-in also
    // marks onboarding as done.
    expect(storage.entries.get('ovira.onboarding.completed')).toBe('1');
  });

  it('signs in even when the service goes away before the first reload', async () => {
    const { hook, onError } = await toCodeStep('reload@fails.test');
    const code = await lastCode('reload@fails.test');
    // The service disappears the moment the pair is written, so the reload after it cannot reach it.
    const set = storage.set.bind(storage);
    // The replacement calls the bound original taken above; calling storage.set here would run
    // into the spy again without end. The write finishes before the service goes down.
    const spy = jest.spyOn(storage, 'set').mockImplementation(async (key, value) => {
      await set(key, value);
      if (key === 'ovira.auth.tokens') await service.dev('down');
    });
    try {
      await act(() => hook().verify(code));
    } finally {
      // Restored before the service comes up, so that later token writes do not take it down
      // again.
      spy.mockRestore();
      await service.dev('up');
    }
    expect(onError).not.toHaveBeenCalled();
    // A profile that cannot be loaded leaves user null but neither undoes the sign-in nor removes
    // the stored pair.
    expect(useSession.getState()).toMatchObject({ phase: 'signedIn', user: null });
    expect(storage.entries.has('ovira.auth.tokens')).toBe(true);
  });
});
