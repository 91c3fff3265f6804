/*
 * Checks how a running tunnel moves to a newly chosen server when the module is slow to report its
 * stop, or never reports it. Before each test a fake module is connected to the first node and the
 * second location is selected, so the move has a new target. Fake timers then step to one
 * millisecond before the expected restart and one past it.
 */
import { createFakeTunnel, type FakeTunnel } from '@/testing/fakeTunnel';
import { profileOf } from '@/testing/fixtures';
import { setTunnelModule } from '@/platform/tunnelModule.node';
import { resetStores } from '@/testing/stores';

import { groupLocations, parseProfile, type ServerNode } from './profiles';
import { moveTunnel, RECONNECT_PAUSE_MS, STOP_REPORT_CAP_MS } from './reconnect';
import { useServers } from './serverStore';
import { useVpn } from './vpnStore';

const nodes = [profileOf('de-1', '🇩🇪 Германия', '127.0.0.2'), profileOf('nl-1', '🇳🇱 Нидерланды', '127.0.0.3')]
  .map(parseProfile)
  .filter((node): node is ServerNode => node !== null);

let tunnel: FakeTunnel;
let stop: () => void;

beforeEach(async () => {
  // Fake timers must be in place before the move sets its cap and its pause, or advancing the
  // clock would not fire them.
  jest.useFakeTimers();
  tunnel = createFakeTunnel();
  setTunnelModule(tunnel.module);
  resetStores(useVpn);
  stop = useVpn.getState().init();
  useServers.setState({ servers: nodes, locations: groupLocations(nodes), pings: {}, selectedId: 'auto' });
  await useVpn.getState().connect(nodes[0]!);
  tunnel.emit({ status: 'connected', since: 1 });
  useServers.getState().select('🇳🇱 Нидерланды');
});
afterEach(() => {
  stop();
  setTunnelModule(null);
  jest.useRealTimers();
});

const flush = async () => {
  // Lets the promise chain inside the move run on without moving the clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const startedHosts = () => tunnel.connectCalls().map((call) => call[2]);

/** A module that takes the stop request at once and reports the stop `ms` later (never, with null). */
function stopsAfter(ms: number | null) {
  tunnel.module.disconnect = async () => {
    tunnel.calls.push(['disconnect']);
    if (ms !== null) setTimeout(() => tunnel.emit({ status: 'disconnected' }), ms);
  };
}

it('waits for the module to report the stop before its pause, so a slow stop is not taken for a failed start', async () => {
  stopsAfter(800);
  void moveTunnel();
  await flush();
  // The stop arrives at 800 ms and the 600 ms pause counts from there, so at 1399 ms only the
  // first start exists.
  await jest.advanceTimersByTimeAsync(800 + RECONNECT_PAUSE_MS - 1);
  expect(startedHosts()).toEqual(['127.0.0.2']);
  await jest.advanceTimersByTimeAsync(1);
  await flush();
  expect(startedHosts()).toEqual(['127.0.0.2', '127.0.0.3']);
  tunnel.emit({ status: 'connected', since: 2 });
  expect(useVpn.getState()).toMatchObject({ status: 'connected', error: null });
});

it('starts again after the cap when the module never reports the stop', async () => {
  stopsAfter(null);
  void moveTunnel();
  await flush();
  // With no report the cap ends the wait at 5000 ms, so the second start is due at 5600 ms.
  await jest.advanceTimersByTimeAsync(STOP_REPORT_CAP_MS + RECONNECT_PAUSE_MS - 1);
  expect(startedHosts()).toEqual(['127.0.0.2']);
  await jest.advanceTimersByTimeAsync(1);
  await flush();
  expect(startedHosts()).toEqual(['127.0.0.2', '127.0.0.3']);
});
