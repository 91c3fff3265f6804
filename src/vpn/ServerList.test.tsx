/*
 * Renders the server list against a scripted HTTP server and a fake tunnel module, and checks what
 * gets redrawn, what reaches the tunnel and how failures are shown. The stores are the real ones:
 * a test presses rows as a user would, or writes store state directly to play the module's reports
 * and the latency results. Every test begins with reset stores, an empty GraphQL cache and a user
 * in the session, then calls `showList` before it looks for anything. Tests that measure the
 * reconnect pause switch to fake timers only after the locations have arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { graphqlClient } from '@/api/graphqlClient';
import { tokenStore } from '@/api/tokenStore';
import { useSession } from '@/session/sessionStore';
import { createFakeTunnel, type FakeTunnel } from '@/testing/fakeTunnel';
import { profileOf, userWith } from '@/testing/fixtures';
import { show } from '@/testing/render';
import { operationOf, scriptedServerForTests, type Recorded, type Reply } from '@/testing/scriptedServer';
import { setTunnelModule } from '@/platform/tunnelModule.node';
import { resetStores } from '@/testing/stores';

import { LocationList } from './LocationList';
import { LocationRow } from './LocationRow';
import { PingButton } from './PingButton';
import { ServerList } from './ServerList';
import { useServers } from './serverStore';
import { useVpn } from './vpnStore';

// No navigator around the list here: being shown counts as gaining focus.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The callback is its own dependency, so it runs on mount and again only when the component
  // passes a new function.
  useFocusEffect: (effect: () => void) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

// Counted stand-ins that draw the real thing: how often a row, the list and the header are drawn.
jest.mock('./LocationRow', () => {
  // Jest hoists this call above the imports, so the factory loads the real module itself; the
  // spread keeps its other exports.
  const actual = jest.requireActual<typeof import('./LocationRow')>('./LocationRow');
  return { ...actual, LocationRow: jest.fn(actual.LocationRow) };
});
jest.mock('./LocationList', () => {
  const actual = jest.requireActual<typeof import('./LocationList')>('./LocationList');
  return { ...actual, LocationList: jest.fn(actual.LocationList) };
});
jest.mock('./PingButton', () => {
  const actual = jest.requireActual<typeof import('./PingButton')>('./PingButton');
  return { ...actual, PingButton: jest.fn(actual.PingButton) };
});
const rowDraws = jest.mocked(LocationRow);
const listDraws = jest.mocked(LocationList);
const headerDraws = jest.mocked(PingButton);

const server = scriptedServerForTests();
let fake: FakeTunnel;

const GERMANY = profileOf('de-1', '🇩🇪 Германия', '127.0.0.2');
const NETHERLANDS = profileOf('nl-1', '🇳🇱 Нидерланды', '127.0.0.3');
const WHITELIST = {
  __typename: 'Addon',
  uuid: 'addon-1',
  name: 'Белые списки',
  shortDescription: null,
  icon: null,
  color: '#22c55e',
  darkColor: '#4ade80',
  groupId: 'wl',
  periods: [1],
  discountHalfYearPercent: 0,
  discountYearPercent: 0,
  packages: [],
};

type Routes = { profiles?: Reply; addons?: unknown[] };
/**
 * Two locations and no add-ons unless a test says otherwise. Calling it again replaces the
 * answers, which is how the retry test lets the service recover.
 */
function serve({
  profiles = { body: { profiles: [GERMANY, NETHERLANDS], deviceUuid: 'device-1' } },
  addons = [],
}: Routes) {
  server.handle((req: Recorded) => {
    if (req.path === '/api/vpn/mobile/profiles') return profiles;
    if (req.path === '/api/graphql') return { body: { data: { addonPublicList: addons } } };
    return { status: 404, body: {} };
  });
}
/**
 * Requests in which an operation is recognized; comparing the count before and after a press shows
 * whether the press sent anything.
 */
const graphqlRequests = () => server.requests.filter((r) => operationOf(r) !== undefined);

beforeAll(async () => {
  await tokenStore.save({ accessToken: 'access-1', refreshToken: 'refresh-1' });
});

beforeEach(async () => {
  await graphqlClient.clearStore();
  fake = createFakeTunnel();
  setTunnelModule(fake.module);
  resetStores(useServers, useVpn, useSession);
  // This comes after the reset, which covers the session store too and would drop the user.
  useSession.setState({ user: userWith() });
});
afterEach(() => {
  // Tests that fake the clock don't restore it themselves, so it happens here even when an
  // assertion has failed.
  jest.useRealTimers();
  setTunnelModule(null);
});

/**
 * Answers are set before drawing because mounting can already request profiles. The awaited
 * heading is fixed header text that also appears when loading fails, so tests wait for a location
 * title separately.
 */
async function showList(routes: Routes = {}) {
  serve(routes);
  await show(<ServerList />, graphqlClient);
  await screen.findByText('Где включить VPN');
}
const button = (name: RegExp) => screen.getByRole('button', { name });
/** A location row by the texts it is heard by: its flag, title, subtitle of a reserve, and latency. */
const row = (title: string, subtitle?: string) =>
  button(new RegExp(`^\\S+ ${[title, subtitle].filter(Boolean).join(' ')}( \\S+ мс)?$`));
/**
 * Lets resolved promises run their callbacks inside act() without moving the clock, which matters
 * once timers are faked.
 */
const flush = () => act(() => Promise.resolve());
// A changed list draws its cells on a batching timer (50 ms); one set after it fires after it, in act().
const cellsDrawn = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

describe('drawing', () => {
  const measured = (de: number, nl: number) => ({
    'de-1': { kind: 'ms' as const, value: de },
    'nl-1': { kind: 'ms' as const, value: nl },
  });

  it('one latency result redraws the row it belongs to, not the list, the header or other rows', async () => {
    await showList();
    await screen.findByText('Нидерланды');
    await act(() => useServers.setState({ pings: measured(40, 80) }));
    // Drops the draws made so far, so the counts cover one update. Going from 80 to 90 ms keeps
    // the Netherlands behind Germany's 40 ms, so neither the order nor the fastest location
    // changes.
    [rowDraws, listDraws, headerDraws].forEach((draws) => draws.mockClear());

    // What the store does with a result: one update of the map, the other entries as they were.
    await act(() =>
      useServers.setState((s) => ({ pings: { ...s.pings, 'nl-1': { kind: 'ms', value: 90 } } })),
    );

    expect(screen.getByText('90 мс')).toBeOnTheScreen();
    expect(rowDraws.mock.calls.map(([props]) => props.location.title)).toEqual(['Нидерланды']);
    expect(listDraws).not.toHaveBeenCalled();
    expect(headerDraws).not.toHaveBeenCalled();
  });

  it('a result that changes the order moves the rows without redrawing them', async () => {
    await showList();
    await screen.findByText('Нидерланды');
    await act(() => useServers.setState({ pings: measured(40, 80) }));
    rowDraws.mockClear();

    // 20 ms now beats Germany's 40 ms, so the Netherlands must move to the top.
    await act(() =>
      useServers.setState((s) => ({ pings: { ...s.pings, 'nl-1': { kind: 'ms', value: 20 } } })),
    );

    // Matches come back in tree order, so the titles read from top to bottom as the rows do.
    const titles = screen.getAllByText(/^(Германия|Нидерланды)$/).map((node) => node.props.children);
    expect(titles).toEqual(['Нидерланды', 'Германия']);
    expect(rowDraws.mock.calls.map(([props]) => props.location.title)).toEqual(['Нидерланды']);
    await cellsDrawn();
  });
});

describe('picking a location', () => {
  it('while connected: stops, then 600 ms after the module reports the stop starts on the new location', async () => {
    await showList();
    await screen.findByText('Нидерланды');
    // The state is written straight to the store, so the fake has recorded no start and the stop
    // is its first call.
    useVpn.setState({ status: 'connected', since: Date.now() });
    jest.useFakeTimers();
    await fireEvent.press(row('Нидерланды'));
    await flush();
    expect(fake.calls).toEqual([['disconnect']]);
    // A choice is kept as flag and title, not as the profile id `nl-1`.
    expect(useServers.getState().selectedId).toBe('🇳🇱 Нидерланды');
    // 1000 ms is longer than the pause, yet nothing starts: the pause counts from the reported
    // stop, not from the press.
    await act(() => jest.advanceTimersByTime(1000));
    expect(fake.connectCalls()).toHaveLength(0);
    // The module reports the stop.
    await act(() => useVpn.setState({ status: 'disconnected', since: null }));
    // Lets the waiting move notice the stop and set its pause timer before the clock is advanced.
    await flush();
    await act(() => jest.advanceTimersByTime(599));
    expect(fake.connectCalls()).toHaveLength(0);
    // 599 + 1 = 600 ms, the exact end of the pause.
    await act(() => jest.advanceTimersByTime(1));
    await flush();
    // The third element of a connect call is the address, here that of the Netherlands profile.
    expect(fake.connectCalls().map((call) => call[2])).toEqual(['127.0.0.3']);
  });

  it('a second pick during the pause moves the tunnel to the latest choice only', async () => {
    await showList();
    await screen.findByText('Нидерланды');
    useVpn.setState({ status: 'connected', since: Date.now() });
    jest.useFakeTimers();
    await fireEvent.press(row('Нидерланды'));
    await flush();
    useVpn.setState({ status: 'disconnected', since: null });
    // The move is already in its pause, so this press adds no second stop; the single start that
    // follows uses Germany's address.
    await fireEvent.press(row('Германия'));
    await act(() => jest.advanceTimersByTime(600));
    await flush();
    expect(fake.calls.filter((call) => call[0] === 'disconnect')).toHaveLength(1);
    expect(fake.connectCalls().map((call) => call[2])).toEqual(['127.0.0.2']);
  });

  it('while connecting only the choice changes', async () => {
    await showList();
    await screen.findByText('Нидерланды');
    useVpn.setState({ status: 'connecting' });
    jest.useFakeTimers();
    await fireEvent.press(row('Нидерланды'));
    // Longer than the 600 ms pause, so a delayed move would have shown up by now.
    await act(() => jest.advanceTimersByTime(1000));
    expect(useServers.getState().selectedId).toBe('🇳🇱 Нидерланды');
    expect(fake.calls).toEqual([]);
  });

  // The anchored patterns keep the two apart: the automatic card may name Germany in its subtitle,
  // but its label begins with its own title.
  it.each([
    ['the automatic card in automatic mode', 'auto', /^Быстрый сервер /],
    ['the selected location', '🇩🇪 Германия', /^\S+ Германия$/],
  ])('tapping %s does nothing, also while connected', async (_, selectedId, name) => {
    await showList();
    await screen.findByText('Германия');
    await act(() => {
      useServers.setState({ selectedId });
      useVpn.setState({ status: 'connected', since: Date.now() });
    });
    jest.useFakeTimers();
    await fireEvent.press(button(name));
    await act(() => jest.advanceTimersByTime(1000));
    expect(useServers.getState().selectedId).toBe(selectedId);
    expect(fake.calls).toEqual([]);
  });
});

it('names a location and its reserve apart for screen readers', async () => {
  // The stored choice drops the middle part `de-9` and keeps the reserve mark, so it differs from
  // that of plain Germany.
  const reserve = profileOf('de-r', '🇩🇪 Германия · de-9 · Резерв', '127.0.0.4');
  await showList({ profiles: { body: { profiles: [GERMANY, reserve], deviceUuid: 'device-1' } } });
  await screen.findByText('Резерв');
  await fireEvent.press(row('Германия', 'Резерв'));
  expect(useServers.getState().selectedId).toBe('🇩🇪 Германия · Резерв');
  // The query throws on more than one match, so this also proves that the reserve row isn't heard
  // as plain Germany.
  expect(row('Германия')).toBeOnTheScreen();
});

describe('errors', () => {
  it('an empty list after a failed load shows the retry block and disables the latency button', async () => {
    await showList({ profiles: { status: 500, body: { message: 'Сервис недоступен' } } });
    expect(await screen.findByText('Повторить')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Проверить пинг' })).toBeDisabled();
    // From here the service answers with both locations, so the retry succeeds.
    serve({});
    await fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Германия')).toBeOnTheScreen();
    expect(screen.queryByText('Повторить')).toBeNull();
    expect(screen.getByRole('button', { name: 'Проверить пинг' })).toBeEnabled();
    // With locations loaded, an error must not bring the block back over them.
    await act(() => useServers.setState({ error: 'Не удалось загрузить серверы' }));
    expect(screen.queryByText('Не удалось загрузить серверы')).toBeNull();
    await cellsDrawn();
  });

  it('a package with every device taken: "Включить" sends nothing and says so on each press', async () => {
    // Both of the two device places belong to other devices, and the expiry lies 24 hours ahead
    // (86,400,000 ms), so the package is full but still running.
    const purchase = {
      uuid: 'purchase-1',
      expiresAt: new Date(Date.now() + 86_400_000).toISOString(),
      trafficLimit: null,
      trafficUsed: '0',
      trafficExhaustedAt: null,
      deviceCount: 2,
      devices: [{ device: { uuid: 'other-1' } }, { device: { uuid: 'other-2' } }],
      addon: { uuid: 'addon-1' },
    };
    useSession.setState({ user: userWith({ addonPurchases: [purchase] }) });
    await showList({ addons: [WHITELIST] });
    expect(await screen.findByText('Выключены на этом телефоне — серверов нет')).toBeOnTheScreen();
    // Counted after loading has finished, so any later difference would come from the presses.
    const before = graphqlRequests().length;
    const full = 'Все устройства пакета заняты. Отключите белые списки на другом устройстве на главной.';
    // With locations on screen the error block stays hidden; the notice tells it.
    await fireEvent.press(screen.getByText('Включить'));
    expect(await screen.findByText('Не получилось')).toBeOnTheScreen();
    expect(screen.getAllByText(full)).toHaveLength(1);
    await fireEvent.press(screen.getByText('Включить'));
    // Two matches mean the second press added a notice of its own while the first was still shown.
    expect(await screen.findAllByText(full)).toHaveLength(2);
    expect(graphqlRequests()).toHaveLength(before);
  });
});
