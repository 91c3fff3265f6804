/*
 * Renders the profile screen against a test service and checks its account details, support row,
 * devices hint and sign-out dialog. Each test begins signed out, signs in with its own address and
 * only then renders, so the screen finds a session in the store. Sign-out is judged from three
 * sides: the requests recorded by the fetch spy, the session phase and the stored tokens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { graphqlClient } from '@/api/graphqlClient';
import { tokenStore } from '@/api/tokenStore';
import { openedUrls } from '@/platform/openUrl.node';
import { useSession } from '@/session/sessionStore';
import { show as showInApp } from '@/testing/render';
import { settle } from '@/testing/settle';
import { standInServiceForTests } from '@/testing/standInService';

import { ProfileView } from './ProfileView';

const service = standInServiceForTests();

// Passes through to the real network; only records which endpoints were reached.
const fetchSpy = jest.spyOn(globalThis, 'fetch');
/**
 * Matches on the end of the URL, so the service's origin does not matter; a query string after the
 * path would prevent a match.
 */
const calls = (path: string) => fetchSpy.mock.calls.filter(([url]) => String(url).endsWith(path));

beforeEach(async () => {
  // The reset comes before the spy is cleared, so requests it may send are not counted in a test.
  await service.resetSignedOut();
  fetchSpy.mockClear();
});

const show = () => showInApp(<ProfileView />, graphqlClient);

describe('ProfileMenu', () => {
  it('shows a name-less account with "O", its e-mail, and the support row only once the contact answers', async () => {
    await service.signIn('fresh@user.test');
    await show();
    expect(screen.getByTestId('avatar-letter')).toHaveTextContent('O');
    expect(screen.getByText('fresh@user.test')).toBeOnTheScreen();
    // Checked straight after rendering, before the contact has arrived; the findByText below then
    // waits for the row.
    expect(screen.queryByText('Поддержка')).toBeNull();
    expect(await screen.findByText('Поддержка')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Поддержка'));
    // Compares the whole list, so opening a second address would fail too.
    expect(openedUrls).toEqual(['https://t.me/ovira_support']);
  });

  it('shows the devices hint only with a usage record', async () => {
    await service.signIn('demo@ovira.test');
    // The expected text is built from the store's own numbers, so a change in the seeded devices
    // or limits does not break the test.
    const usage = useSession.getState().usage!;
    await show();
    expect(screen.getByText(`${usage.deviceUsed}/${usage.deviceLimit}`)).toBeOnTheScreen();
    // Only the usage record is removed: the hint must vanish while its row stays.
    await act(() => useSession.setState({ usage: null }));
    expect(screen.queryByText(`${usage.deviceUsed}/${usage.deviceLimit}`)).toBeNull();
    expect(screen.getByText('Мои устройства')).toBeOnTheScreen();
    await settle(graphqlClient);
  });

  it('cancelling the sign-out dialog sends nothing and keeps the session', async () => {
    await service.signIn('stay@user.test');
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    const dialog = await screen.findByText('Выйти из аккаунта?');
    expect(dialog).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Отмена'));
    // Neither opening the dialog nor cancelling it may reach the logout endpoint.
    expect(calls('/auth/mobile/logout')).toHaveLength(0);
    expect(useSession.getState().phase).toBe('signedIn');
    await expect(tokenStore.get()).resolves.not.toBeNull();
  });

  it('confirming "Выйти" logs out on the service and ends in the signed-out phase', async () => {
    await service.signIn('leave@user.test');
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    await screen.findByText('Выйти из аккаунта?');
    // The menu row and the dialog's button share this label; the dialog's comes last in the tree,
    // so the last match is the one that confirms.
    const confirm = screen.getAllByText('Выйти').at(-1)!;
    await act(async () => {
      await fireEvent.press(confirm);
      // Logging out goes on after the press returns, so the test yields until the phase changes.
      while (useSession.getState().phase !== 'signedOut') await new Promise((r) => setImmediate(r));
    });
    // Exactly one request: none would leave the service uninformed, two would mean the logout ran
    // twice.
    expect(calls('/auth/mobile/logout')).toHaveLength(1);
    await expect(tokenStore.get()).resolves.toBeNull();
  });
});
