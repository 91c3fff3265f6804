/*
 * Runs the configuration sync with the real stores against a scripted server and a fake tunnel,
 * checking when profiles are fetched and when a new configuration reaches the tunnel. The sync's
 * interval is advanced by hand while HTTP runs in real time, so tests call `settle` after a
 * trigger before they count anything. Setting a new server handler also restarts the request log,
 * so request counts run from the latest handler.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { tokenStore } from '@/api/tokenStore';
import { createFakeTunnel, type FakeTunnel } from '@/testing/fakeTunnel';
import { countUnanswered } from '@/testing/operations';
import type { Reply } from '@/testing/scriptedServer';
import { scriptedServerForTests } from '@/testing/scriptedServer';
import { setTunnelModule } from '@/platform/tunnelModule.node';
import { settle as settleUntil } from '@/testing/settle';
import { resetStores } from '@/testing/stores';

import * as configSync from './configSync';
import * as connection from './connection';
import { moveTunnel, RECONNECT_PAUSE_MS } from './reconnect';
import * as serverStore from './serverStore';
import * as vpnStore from './vpnStore';

const m = { ...configSync, ...serverStore, ...vpnStore, ...connection };
const server = scriptedServerForTests();
let tunnel: FakeTunnel;
let stopVpn: () => void;
let stopSync: () => void;
/**
 * The listener the sync registered; calling it plays a change of the app's state.
 */
let foreground: ((state: AppStateStatus) => void) | null;
const removeForeground = jest.fn();

beforeAll(async () => {
  await tokenStore.save({ accessToken: 'a', refreshToken: 'r' });
});

/**
 * The node's id, name and address stay the same, so a different `rev` means a new configuration of
 * the same location.
 */
const profilesWith = (config: object): Reply => ({
  body: {
    deviceUuid: 'd',
    profiles: [
      {
        id: 'de-1',
        name: '🇩🇪 Германия · de-1',
        config: {
          outbounds: [{ protocol: 'vless', settings: { address: 'de.example', port: 443 } }],
          ...config,
        },
      },
    ],
  },
});

beforeEach(() => {
  // Only the sync's own interval is faked; HTTP keeps its real timers.
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'Date',
      'performance',
      'hrtime',
    ],
  });
  // Captures the listener instead of subscribing, and returns a `remove` whose call can be
  // checked.
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    foreground = listener as (state: AppStateStatus) => void;
    return { remove: removeForeground } as never;
  });
  // Every field back to its fixed start value.
  resetStores(m.useServers, m.useVpn);
  tunnel = createFakeTunnel();
  setTunnelModule(tunnel.module);
  // Both calls return their undo; `afterEach` runs them in reverse order.
  stopVpn = m.useVpn.getState().init();
  stopSync = m.startConfigSync();
  server.handle(() => profilesWith({ rev: 1 }));
});
afterEach(() => {
  stopSync();
  stopVpn();
  jest.useRealTimers();
});

const profileRequests = () => server.requests.filter((r) => r.path === '/api/vpn/mobile/profiles').length;
// Lets every request the sync sent get its answer, and the sync act on it.
const unanswered = countUnanswered();
/**
 * Waits until no counted request is left without an answer.
 */
const settle = () => settleUntil(() => unanswered.count === 0);

/**
 * The fake doesn't report a connection by itself, so the test emits it; only then does the sync
 * see a connected tunnel.
 */
async function connectThroughTheRing() {
  await m.toggleConnection('disconnected');
  tunnel.emit({ status: 'connected', since: 1 });
}

it('refreshes on the timer and on return to the foreground only while connected', async () => {
  jest.advanceTimersByTime(m.CONFIG_SYNC_PERIOD);
  foreground?.('active');
  await settle();
  expect(profileRequests()).toBe(0);

  await connectThroughTheRing();
  // This one request belongs to connecting itself, not to the sync.
  expect(profileRequests()).toBe(1);
  // A whole period had passed before connecting, so the next tick is a full period away: one
  // millisecond short brings nothing, and neither does going to the background.
  jest.advanceTimersByTime(m.CONFIG_SYNC_PERIOD - 1);
  foreground?.('background');
  await settle();
  expect(profileRequests()).toBe(1);
  jest.advanceTimersByTime(1);
  await settle();
  foreground?.('active');
  await settle();
  // One request from connecting, one from the timer and one from the return to the foreground.
  expect(profileRequests()).toBe(3);
});

it('hands a changed configuration of the active node to the running tunnel exactly once', async () => {
  await connectThroughTheRing();
  expect(tunnel.connectCalls()).toHaveLength(1);

  server.handle(() => profilesWith({ rev: 2 })); // also starts a fresh request log
  jest.advanceTimersByTime(m.CONFIG_SYNC_PERIOD);
  await settle();
  // The second refresh brings the same `rev` 2, which is already applied, so no third start
  // follows.
  foreground?.('active');
  await settle();
  expect(profileRequests()).toBe(2);
  expect(tunnel.connectCalls().map(([, config]) => JSON.parse(config).rev)).toEqual([1, 2]);
  expect(m.useVpn.getState().applied).toContain('"rev":2');
});

describe('keeps out of the way of a stop', () => {
  it('neither refreshes nor hands over a new configuration while a requested stop is pending', async () => {
    await connectThroughTheRing();
    // This only asks for the stop. The fake has not reported it, so the request stays pending for
    // the rest of the test.
    await m.useVpn.getState().disconnect();
    server.handle(() => profilesWith({ rev: 2 }));
    foreground?.('active');
    jest.advanceTimersByTime(m.CONFIG_SYNC_PERIOD);
    await settle();
    expect(profileRequests()).toBe(0);
    // A refresh from elsewhere (the server screen) brings the new list; the stopping tunnel is left alone.
    await m.useServers.getState().refresh();
    await settle();
    expect(tunnel.connectCalls()).toHaveLength(1);
  });

  it('leaves a move to another location to start the tunnel itself, on the latest configuration', async () => {
    await connectThroughTheRing();
    // Not awaited yet, because the new list has to arrive while the move still holds the tunnel.
    const move = moveTunnel();
    server.handle(() => profilesWith({ rev: 2 }));
    await m.useServers.getState().refresh();
    await tunnel.run();
    await move;
    await settle();
    expect(tunnel.connectCalls()).toHaveLength(1);
    // `setTimeout` isn't faked here, so this is a real wait, with 50 ms to spare after the pause.
    // The move then starts on `rev` 2, although `rev` 1 was current when it began.
    await new Promise((resolve) => setTimeout(resolve, RECONNECT_PAUSE_MS + 50));
    expect(tunnel.connectCalls().map(([, config]) => JSON.parse(config).rev)).toEqual([1, 2]);
  });
});

it('ignores store changes that do not replace the list', async () => {
  await connectThroughTheRing();
  // Matches no real configuration, so any sync would start the tunnel again; an unchanged call
  // count proves none ran.
  m.useVpn.setState({ applied: 'stale' });
  m.useServers.getState().select('🇩🇪 Германия');
  m.useServers.setState({ pings: { 'de-1': { kind: 'ms', value: 9 } } });
  await settle();
  expect(tunnel.connectCalls()).toHaveLength(1);
});

it('removes its timer, subscription and listener when stopped', async () => {
  await connectThroughTheRing();
  stopSync();
  // `afterEach` calls this too, and the real undo has already run.
  stopSync = () => {};
  expect(removeForeground).toHaveBeenCalled();
  m.useVpn.setState({ applied: 'stale' });
  jest.advanceTimersByTime(m.CONFIG_SYNC_PERIOD);
  await m.useServers.getState().refresh();
  // Connecting and the explicit refresh make two; the advanced timer adds none.
  expect(profileRequests()).toBe(2);
  expect(tunnel.connectCalls()).toHaveLength(1);
});
