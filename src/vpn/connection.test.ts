/*
 * Runs toggleConnection and the useConnection hook against a scripted server and a fake tunnel,
 * then checks which calls reached the tunnel and what the VPN store holds. Tokens are saved once
 * for the whole run, while the stores and the tunnel are renewed before each test, so no call
 * record or status carries over. A test prepares the server's reply or the store state, taps, and
 * compares the outcome.
 */
import { act, renderHook } from '@testing-library/react-native';

import { tokenStore } from '@/api/tokenStore';
import { createFakeTunnel, type FakeTunnel } from '@/testing/fakeTunnel';
import type { Reply } from '@/testing/scriptedServer';
import { scriptedServerForTests } from '@/testing/scriptedServer';
import { setTunnelModule } from '@/platform/tunnelModule.node';
import { resetStores } from '@/testing/stores';

import * as connection from './connection';
import * as serverStore from './serverStore';
import * as vpnStore from './vpnStore';
import type { TunnelStatus } from './vpnStore';

const m = { ...connection, ...serverStore, ...vpnStore };
const server = scriptedServerForTests();
let tunnel: FakeTunnel;

beforeAll(async () => {
  await tokenStore.save({ accessToken: 'a', refreshToken: 'r' });
});

/**
 * The address is built from the id, so the host in a recorded connect call tells which location
 * was picked: 'nl' gives 'nl.example'.
 */
const profile = (id: string, name: string) => ({
  id,
  name,
  config: {
    outbounds: [{ protocol: 'trojan', settings: { servers: [{ address: `${id}.example`, port: 443 }] } }],
  },
});

beforeEach(() => {
  // Every field back to its fixed start value.
  resetStores(m.useServers, m.useVpn);
  tunnel = createFakeTunnel();
  setTunnelModule(tunnel.module);
});

describe('toggle', () => {
  // The first two replies leave an error in the server store, and toggleConnection copies that
  // text. The third succeeds with nothing in it, so the error is null and the fallback message for
  // an empty list is used.
  it.each<[string, Reply, string]>([
    ['a failing refresh', { status: 502, body: { message: 'Шлюз недоступен' } }, 'Шлюз недоступен'],
    ['a failing refresh without a message', { status: 200, raw: '{}' }, 'Не удалось загрузить серверы'],
    [
      'an empty list from the service',
      { body: { profiles: [], deviceUuid: 'd' } },
      'Нет доступных серверов для подключения',
    ],
  ])('with an empty list and %s sets the VPN error and connects nothing', async (_, reply, message) => {
    server.handle(() => reply);
    await m.toggleConnection('disconnected');
    expect(m.useVpn.getState()).toMatchObject({ error: message, status: 'disconnected' });
    expect(tunnel.calls).toEqual([]);
  });

  it('loads the list when empty and connects to the fastest location in automatic mode', async () => {
    server.handle(() => ({
      body: {
        deviceUuid: 'd',
        profiles: [profile('de', '🇩🇪 Германия · 1'), profile('nl', '🇳🇱 Нидерланды · 1')],
      },
    }));
    await m.useServers.getState().refresh();
    m.useServers.setState({ pings: { de: { kind: 'ms', value: 80 }, nl: { kind: 'ms', value: 20 } } });
    // 'disconnecting' is neither 'connected' nor 'connecting', so this tap takes the connecting
    // branch. With 80 ms for de and 20 ms for nl, nl wins.
    await m.toggleConnection('disconnecting');
    expect(tunnel.connectCalls().map((call) => call[2])).toEqual(['nl.example']);
    expect(m.useVpn.getState().server?.id).toBe('nl');
  });

  it.each<TunnelStatus>(['connecting', 'connected'])('while %s stops the tunnel', async (status) => {
    m.useVpn.setState({ status });
    await m.toggleConnection(status);
    expect(tunnel.calls).toEqual([['disconnect']]);
    expect(m.useVpn.getState().stopRequested).toBe(true);
  });
});

it('two taps during the first list load make one connection attempt and no false error, shown as busy', async () => {
  // Every profiles request waits until the test answers them all.
  const waiting: (() => void)[] = [];
  const answer = () => waiting.forEach((release) => release());
  server.handle(
    () =>
      new Promise((resolve) =>
        waiting.push(() =>
          resolve({ body: { deviceUuid: 'd', profiles: [profile('de', '🇩🇪 Германия · 1')] } }),
        ),
      ),
  );
  const { result, unmount } = await renderHook(() => m.useConnection());
  let first: Promise<void> = Promise.resolve();
  // The tap is started but not awaited, because it cannot finish before answer() runs. The 20 ms
  // let the request reach the handler and the hook render its busy state.
  await act(() => {
    first = result.current.toggle();
    return new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(result.current).toMatchObject({ status: 'disconnected', preparing: true });
  // The status shown is still 'disconnected', so it is the preparing flag that makes this second
  // tap return early.
  const second = result.current.toggle();
  answer();
  await act(() => Promise.all([first, second]));
  expect(tunnel.connectCalls().map((call) => call[2])).toEqual(['de.example']);
  expect(m.useVpn.getState()).toMatchObject({ status: 'connecting', error: null });
  expect(result.current.preparing).toBe(false);
  await unmount();
});

it('useConnection shows the tunnel fields and toggles by the status it shows', async () => {
  const { result, unmount } = await renderHook(() => m.useConnection());
  expect(result.current).toMatchObject({ status: 'disconnected', since: null });
  await act(async () => m.useVpn.setState({ status: 'connected', since: 77 }));
  expect(result.current).toMatchObject({ status: 'connected', since: 77 });
  // toggle is rebuilt when the status changes, so it is read from result.current again. The one
  // from the first render would still act on 'disconnected'.
  await act(() => result.current.toggle());
  expect(tunnel.calls).toEqual([['disconnect']]);
  await unmount();
});
