/*
 * Tests the home screen with real stores and a scripted server: the header pill, the device and
 * traffic cards, and the notices for VPN errors. A test puts a user into the session store,
 * renders, and reads the texts; what was loaded is judged from the server's request log. StatCards
 * is also rendered by itself, where its figures can be given directly.
 */
import { act, screen } from '@testing-library/react-native';

import { graphqlClient } from '@/api/graphqlClient';
import { tokenStore } from '@/api/tokenStore';
import { useSession, type Subscription } from '@/session/sessionStore';
import { profileOf, userWith } from '@/testing/fixtures';
import { show } from '@/testing/render';
import { byOperation, scriptedServerForTests } from '@/testing/scriptedServer';
import { useServers } from '@/vpn/serverStore';
import { useVpn } from '@/vpn/vpnStore';
import { settle } from '@/testing/settle';
import { resetStores } from '@/testing/stores';

import { HomeView, subscriptionPill } from './HomeView';
import { StatCards } from './StatCards';

const server = scriptedServerForTests();

beforeAll(async () => {
  await tokenStore.save({ accessToken: 'access-1', refreshToken: 'refresh-1' });
});

beforeEach(() => {
  // The server profiles, and an add-on list without whitelists, so the home screen shows no such section.
  server.handle(
    byOperation(
      { AddonPublicList: { body: { data: { addonPublicList: [] } } } },
      { rest: () => ({ body: { profiles: [profileOf('de-1', '🇩🇪 Германия')], deviceUuid: 'device-1' } }) },
    ),
  );
  // Only the server list and the VPN state are reset here. The session is not, so a test that
  // renders HomeView sets its own user first.
  resetStores(useServers, useVpn);
});

const subscriptionOf = (options: Parameters<typeof userWith>[0]) =>
  userWith(options).subscription as Subscription;
const profileRequests = () => server.requests.filter((r) => r.path === '/api/vpn/mobile/profiles');

describe('header pill', () => {
  // The warning covers up to three days left and the fourth reads as active. No end date counts as
  // active, while a past end or a cancelled status does not.
  it.each([
    [{ expiresInDays: 2 }, 'Осталось 2 дня', 'warning'],
    [{ expiresInDays: 3 }, 'Осталось 3 дня', 'warning'],
    [{ expiresInDays: 4 }, 'Подписка активна', 'active'],
    [{ expiresInDays: null }, 'Подписка активна', 'active'],
    [{ expiresInDays: -1 }, 'Не активна', 'warning'],
    [{ status: 'CANCELLED' }, 'Не активна', 'warning'],
  ])('%j → %s (%s)', (options, title, tone) => {
    expect(subscriptionPill(subscriptionOf(options))).toEqual({ title, tone });
  });

  it('an expired subscription: "Не активна", the offer, no panel, no server list loaded', async () => {
    useSession.setState({ user: userWith({ expiresInDays: -1 }), usage: null });
    await show(<HomeView />, graphqlClient);
    expect(screen.getByText('Не активна')).toBeOnTheScreen();
    expect(screen.getByText('Подписка не оформлена')).toBeOnTheScreen();
    expect(screen.getByText('Ovira VPN')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Подключить VPN' })).toBeNull();
    // The offer's tariffs come back inside act() too.
    await settle(graphqlClient);
    // A real pause of 50 ms gives a wrongly started server request time to reach the log; without
    // it the zero below could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(profileRequests()).toHaveLength(0);
  });

  it('an active subscription with an empty list loads the servers once', async () => {
    useSession.setState({ user: userWith({ expiresInDays: 2 }), usage: null });
    await show(<HomeView />, graphqlClient);
    expect(screen.getByText('Осталось 2 дня')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Подключить VPN' })).toBeOnTheScreen();
    // The profile is named "🇩🇪 Германия", and a string query matches the whole text, so this also
    // shows that the flag is kept out of the name's own text.
    expect(await screen.findByText('Германия')).toBeOnTheScreen();
    // Checked after the name has appeared, when the load is known to have finished; a second load
    // would raise the count to 2.
    expect(profileRequests()).toHaveLength(1);
  });
});

describe('StatCards', () => {
  // Without usage figures the device limit comes from the subscription: 0 used of 3 leaves 3 free.
  it('without usage: 0 of the tariff devices, unlimited traffic with a full bar, no end date', async () => {
    await show(
      <StatCards subscription={subscriptionOf({ expiresInDays: null, deviceCount: 3 })} usage={null} />,
    );
    expect(screen.getByText('0 / 3')).toBeOnTheScreen();
    expect(screen.getByText('Свободно 3')).toBeOnTheScreen();
    expect(screen.getByText('0 Б')).toBeOnTheScreen();
    expect(screen.getByText('Безлимит')).toBeOnTheScreen();
    expect(screen.getByText('Бессрочно')).toBeOnTheScreen();
    expect(screen.queryByText(/Действует до/)).toBeNull();
    // Having no limit or no end fills the bar instead of leaving it empty.
    for (const fill of screen.getAllByTestId('accent-progress-fill'))
      expect(fill).toHaveStyle({ width: '100%' });
  });

  it('more devices used than allowed leaves "Свободно 0"; a traffic limit reads "из …"', async () => {
    // Traffic arrives as strings of bytes: 536870912 is 512 × 1024², shown as 512 МБ, and
    // 1073741824 is 1024³, shown as 1,0 ГБ. Five devices against a limit of three would leave −2,
    // which is shown as 0.
    const usage = { trafficUsed: '536870912', trafficLimit: '1073741824', deviceUsed: 5, deviceLimit: 3 };
    await show(<StatCards subscription={subscriptionOf({ expiresInDays: 10 })} usage={usage} />);
    expect(screen.getByText('5 / 3')).toBeOnTheScreen();
    expect(screen.getByText('Свободно 0')).toBeOnTheScreen();
    expect(screen.getByText('512 МБ')).toBeOnTheScreen();
    expect(screen.getByText('из 1,0 ГБ')).toBeOnTheScreen();
    expect(screen.getByText('10 дней')).toBeOnTheScreen();
    // The pattern fixes only the start of the text, because the date depends on the day the test
    // runs.
    expect(screen.getByText(/^Действует до /)).toBeOnTheScreen();
  });
});

describe('VPN errors', () => {
  it('shows each error once as a notice and clears it; the same text later shows again', async () => {
    useSession.setState({ user: userWith(), usage: null });
    await show(<HomeView />, graphqlClient);
    const text = 'Туннель не запустился. Попробуйте другой сервер или повторите позже.';
    // The error is written straight into the store, which stands for a failed connection without
    // starting a tunnel.
    await act(() => useVpn.setState({ error: text }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getAllByText('Не получилось')).toHaveLength(1);
    // The store must be empty again after the notice; otherwise setting the same text would change
    // nothing and a repeated failure would go unseen.
    expect(useVpn.getState().error).toBeNull();
    await act(() => useVpn.setState({ error: text }));
    // The first notice is still on screen, so the repeated error brings the count to two.
    expect(await screen.findAllByText('Не получилось')).toHaveLength(2);
    expect(useVpn.getState().error).toBeNull();
  });
});
