/*
 * Checks the panel's texts for each status, its running clock, and that a press on the ring
 * reaches the tunnel module. State is put straight into the `useVpn` store before rendering, and
 * time is faked and pinned to `NOW`. The store, the timers and the tunnel module are shared by all
 * tests, so they are reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConnectionPanel } from './ConnectionPanel';
import { show } from '@/testing/render';
import { createFakeTunnel } from '@/testing/fakeTunnel';
import { setTunnelModule } from '@/platform/tunnelModule.node';
import { resetStores } from '@/testing/stores';
import { useVpn } from './vpnStore';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const line = () => screen.getByTestId('vpn-status-line');

beforeEach(() => {
  // `Date.now()` now starts at `NOW`, which makes the elapsed time exact and lets the tests move
  // it by hand.
  jest.useFakeTimers({ now: NOW });
  resetStores(useVpn);
});
afterEach(() => {
  jest.useRealTimers();
  // Removes the fake module, which would otherwise stay in place for the next test.
  setTunnelModule(null);
});

describe('ConnectionPanel', () => {
  it('counts the connection time each second', async () => {
    // 3600 + 120 + 5 is 3725 seconds ago, which reads 01:02:05; one second later it reads
    // 01:02:06.
    useVpn.setState({ status: 'connected', since: NOW - (3600 + 2 * 60 + 5) * 1000 });
    await show(<ConnectionPanel tariffName="Премиум" />);
    expect(screen.getByText('Премиум')).toBeOnTheScreen();
    expect(line()).toHaveTextContent('VPN подключён · 01:02:05');
    await act(() => jest.advanceTimersByTime(1000));
    expect(line()).toHaveTextContent('VPN подключён · 01:02:06');
    expect(screen.getByText('Нажмите на логотип, чтобы отключить')).toBeOnTheScreen();
  });

  it.each([
    ['connected', 'VPN подключён', 'Нажмите на логотип, чтобы отключить'],
    ['connecting', 'Подключаем…', 'Нажмите на логотип, чтобы подключить'],
    ['disconnecting', 'Отключаем…', 'Нажмите на логотип, чтобы подключить'],
    ['disconnected', 'VPN выключен', 'Нажмите на логотип, чтобы подключить'],
  ] as const)('%s without a start time reads "%s"', async (status, label, hint) => {
    // Without a start time there is nothing to count from. The exact match below would fail if a
    // clock followed the label, even for 'connected'.
    useVpn.setState({ status, since: null });
    await show(<ConnectionPanel tariffName="Базовый" />);
    expect(line()).toHaveTextContent(label, { exact: true });
    expect(screen.getByText(hint)).toBeOnTheScreen();
  });

  it('a tap on the connected ring stops the tunnel', async () => {
    // The fake module and the store are both set to connected, so the press is handled as a stop.
    const fake = createFakeTunnel({ status: 'connected', since: NOW });
    setTunnelModule(fake.module);
    useVpn.setState({ status: 'connected', since: NOW, stopRequested: false });
    await show(<ConnectionPanel tariffName="Базовый" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Отключить VPN' }));
    // Compares the whole call list, so an extra call to the module would fail too.
    expect(fake.calls).toEqual([['disconnect']]);
  });
});
