import { act, fireEvent, screen } from '@testing-library/react-native';

import { secureStorage as storage } from '@/platform/secureStorage.node';
import { useSession } from '@/session/sessionStore';
import { show } from '@/testing/render';
import { standInServiceForTests } from '@/testing/standInService';

import { LoginView } from './LoginView';

const service = standInServiceForTests();

beforeEach(async () => {
  // Fake clock for the resend countdown, still moving with real time so real HTTP keeps working.
  jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await service.resetSignedOut();
});
// Restores the real clock after each test, so the fake one does not outlast it.
afterEach(() => jest.useRealTimers());

const { mailbox, latestCode: lastCode } = service;

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Waits for the code step's title before returning, because the code field does not exist until
 * the request has been answered.
 */
async function typeEmailAndSend(typed: string) {
  await fireEvent.changeText(screen.getByTestId('email-input'), typed);
  await fireEvent(screen.getByTestId('email-input'), 'submitEditing');
  await screen.findByText('Введите код');
}

describe('LoginView', () => {
  it('keeps the button disabled and the send key inert for an invalid address', async () => {
    await show(<LoginView />);
    await fireEvent.changeText(screen.getByTestId('email-input'), 'user@host');
    expect(button('Получить код')).toBeDisabled();
    await fireEvent(screen.getByTestId('email-input'), 'submitEditing');
    await fireEvent.press(button('Получить код'));
    // Both routes to sendCode, the send key and the button, were tried; an empty mailbox shows
    // that neither reached the service.
    expect(await mailbox()).toHaveLength(0);
    expect(screen.getByText('Войдите в аккаунт')).toBeOnTheScreen();
    expect(screen.getByText('Войти через Telegram')).toBeOnTheScreen();
  });

  it('shows the code step with the address as typed and counts the resend down', async () => {
    await show(<LoginView />);
    await typeEmailAndSend('  Anna@Mail.Example ');
    // The screen keeps the spaces and capitals as typed, while the mail goes to the trimmed,
    // lower-case address.
    expect(screen.getByText('Отправили 6 цифр на   Anna@Mail.Example ')).toBeOnTheScreen();
    expect(await mailbox('anna@mail.example')).toHaveLength(1);
    expect(screen.queryByText('Войти через Telegram')).toBeNull();
    expect(screen.queryByText('или')).toBeNull();
    expect(button('Войти')).toBeDisabled();

    expect(screen.getByText('Повторить через 60 с')).toBeOnTheScreen();
    // The steps add up to the full minute: 1 s leaves 59, 58 s more leave 1, and the last second
    // brings the button back.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Повторить через 59 с')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('Повторить через 1 с')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(/Повторить через/)).toBeNull();

    await fireEvent.press(button('Отправить ещё раз'));
    expect(await screen.findByText('Повторить через 60 с')).toBeOnTheScreen();
    expect(await mailbox('anna@mail.example')).toHaveLength(2);
  });

  it('checks a wrong sixth digit at once, clears the code and stays on the code step', async () => {
    await show(<LoginView />);
    await typeEmailAndSend('wrong@code.test');
    const right = await lastCode('wrong@code.test');
    // Picks a code that is sure to be wrong: '000000', or '111111' if the right one happens to be
    // '000000'.
    await fireEvent.changeText(screen.getByTestId('code-input'), right === '000000' ? '111111' : '000000');
    expect(await screen.findByText(/^Неверный код/)).toBeOnTheScreen();
    expect(screen.getByText('Не получилось')).toBeOnTheScreen();
    expect(screen.getByText('Введите код')).toBeOnTheScreen();
    // The emptied field lets the next attempt start from the first digit.
    expect(screen.getByTestId('code-input')).toHaveProp('value', '');
    expect(useSession.getState().phase).toBe('signedOut');
  });

  it('"Изменить почту" goes back with the address kept and allows a new request at once', async () => {
    await show(<LoginView />);
    await typeEmailAndSend('Back@Again.Test');
    await fireEvent.press(button('Изменить почту'));
    expect(screen.getByText('Войдите в аккаунт')).toBeOnTheScreen();
    expect(screen.getByTestId('email-input')).toHaveProp('value', 'Back@Again.Test');
    expect(screen.getByText('Войти через Telegram')).toBeOnTheScreen();
    await fireEvent.press(button('Получить код'));
    await screen.findByText('Введите код');
    // Two mails within the first minute show that the resend countdown does not hold back a
    // request made from the address step.
    expect(await mailbox('back@again.test')).toHaveLength(2);
  });

  it('signs in with the right code typed to the sixth digit', async () => {
    await show(<LoginView />);
    await typeEmailAndSend('right@code.test');
    // No button is pressed: filling the last slot starts the check by itself.
    await fireEvent.changeText(screen.getByTestId('code-input'), await lastCode('right@code.test'));
    await act(async () => {
      // setImmediate is left out of the fake timers, so each pass gives the event loop a real turn
      // in which the HTTP answer can arrive; act applies the updates it causes.
      while (useSession.getState().phase !== 'signedIn') await new Promise((r) => setImmediate(r));
    });
    expect(useSession.getState().user?.email).toBe('right@code.test');
    expect(storage.entries.has('ovira.auth.tokens')).toBe(true);
  });
});
