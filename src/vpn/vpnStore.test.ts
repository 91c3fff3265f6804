/*
 * Drives the VPN store through a fake tunnel module and checks status, error, stop request and
 * applied fingerprint after each step. The store is one shared instance, so it is reset before
 * each test, and its subscription is ended afterwards. Connecting here takes two steps: the
 * store's call to the module, then a status event emitted by the test, because the fake reports
 * nothing by itself. The groups cover a missing module, start-up, normal operation with bad input,
 * and reconfiguring a running tunnel.
 */
import type { ServerNode } from './profiles';
import { createFakeTunnel, type FakeTunnel } from '@/testing/fakeTunnel';
import { setTunnelModule } from '@/platform/tunnelModule.node';
import { resetStores } from '@/testing/stores';
import { fingerprint, tunnelDiagnostics, useVpn, type TunnelStatusEvent } from './vpnStore';

const DROPPED = 'Туннель не запустился. Попробуйте другой сервер или повторите позже.';

/**
 * configText is derived from config, so separate calls with equal arguments give equal
 * fingerprints: server('de-1', { a: 1 }) always yields de-1|{"a":1}. The sync tests rely on this.
 */
const server = (
  id = 'de-1',
  config: Record<string, unknown> = { b: 1, a: [{ z: 'x', y: 2 }] },
): ServerNode => ({
  id,
  flag: '🇩🇪',
  locationKey: '🇩🇪 Германия',
  title: 'Германия',
  subtitle: null,
  isReserve: false,
  host: `${id}.example.net`,
  port: 443,
  transport: 'tcp',
  config,
  configText: JSON.stringify(config),
});

let tunnel: FakeTunnel;
let stop: () => void;

/**
 * The old subscription ends before the module is swapped, and init() comes last because it looks
 * up the module when called. Passing null runs the store without a module.
 */
function install(fake: FakeTunnel | null) {
  stop?.();
  setTunnelModule(fake?.module ?? null);
  stop = useVpn.getState().init();
}

// Only creates the tunnel. This outer hook runs before the ones inside the groups, which install
// it; the start-up tests install their own instead.
beforeEach(() => {
  resetStores(useVpn);
  tunnel = createFakeTunnel();
});
// Some tests have already called stop() themselves; a second call only removes a listener that is
// gone.
afterEach(() => stop?.());

/**
 * connect() alone leaves the status at "connecting"; the emitted event completes it, with 1000 as
 * the start time later tests look for.
 */
async function connected(node = server()) {
  await useVpn.getState().connect(node);
  tunnel.emit({ status: 'connected', since: 1000 });
}

describe('without the native module', () => {
  beforeEach(() => install(null));

  it('keeps its status, reports the build on connect and only notes a stop request', async () => {
    await useVpn.getState().connect(server());
    expect(useVpn.getState()).toMatchObject({
      status: 'disconnected',
      error: 'VPN-модуль не собран в этой сборке приложения',
      server: null,
    });
    // The flag is set before the module is looked up, so it is recorded even though there is
    // nothing to stop.
    await useVpn.getState().disconnect();
    expect(useVpn.getState().stopRequested).toBe(true);
    expect(tunnelDiagnostics()).toBe('VPN-модуль не собран в этой сборке');
  });
});

describe('start-up', () => {
  it('adopts a tunnel that is already up, with its start time, and stops listening on stop()', () => {
    tunnel = createFakeTunnel({ status: 'connected', since: 5000 });
    install(tunnel);
    expect(useVpn.getState()).toMatchObject({ status: 'connected', since: 5000 });
    expect(tunnel.listenerCount).toBe(1);
    stop();
    expect(tunnel.listenerCount).toBe(0);
  });

  it('keeps its own start value when the module reports a status that is not one of the four', () => {
    // The start time is valid here, but it is taken only together with a recognised status, so
    // 5000 must not appear in the store.
    tunnel = createFakeTunnel({ status: 'starting', since: 5000 } as never);
    install(tunnel);
    expect(useVpn.getState()).toMatchObject({ status: 'disconnected', since: null });
    // The bad first status does not prevent the subscription, so later events can still correct
    // the state.
    expect(tunnel.listenerCount).toBe(1);
  });
});

describe('with the module', () => {
  beforeEach(() => install(tunnel));

  it('hands the compact configuration in received member order with the host, and records the fingerprint', async () => {
    const node = server('de-1', { outbounds: [{ protocol: 'vless' }], log: { level: 'warning' } });
    // Not awaited yet: connect() runs synchronously up to the permission request, so "connecting"
    // and the server are already visible.
    const pending = useVpn.getState().connect(node);
    expect(useVpn.getState()).toMatchObject({ status: 'connecting', server: node, error: null });
    await pending;
    const text = '{"outbounds":[{"protocol":"vless"}],"log":{"level":"warning"}}';
    expect(tunnel.calls).toEqual([['prepare'], ['connect', text, 'de-1.example.net']]);
    // The module has accepted the configuration, yet the status waits for an event. Only the
    // fingerprint is new at this point.
    expect(useVpn.getState()).toMatchObject({ status: 'connecting', applied: `de-1|${text}` });
    expect(fingerprint(node, text)).toBe(`de-1|${text}`);
    tunnel.emit({ status: 'connected', since: 1234 });
    expect(useVpn.getState()).toMatchObject({ status: 'connected', since: 1234 });
  });

  it('stops with the permission message when the user refuses, without calling connect', async () => {
    tunnel.permission = false;
    await useVpn.getState().connect(server());
    expect(useVpn.getState()).toMatchObject({
      status: 'disconnected',
      error: 'Разрешите Ovira VPN создать VPN-подключение',
    });
    // The permission request itself is logged, so the check looks at connect calls, not at the
    // whole log.
    expect(tunnel.connectCalls()).toHaveLength(0);
  });

  it.each([
    ['its message', new Error('xray: bad config'), 'xray: bad config'],
    ['no message', new Error(''), 'Не удалось включить VPN'],
    ['something that is not an error', 42, 'Не удалось включить VPN'],
  ])('turns a failed module connect with %s into error', async (_, failure, message) => {
    tunnel.connectFailure = failure;
    await useVpn.getState().connect(server());
    // The fingerprint is recorded only after the module's connect succeeds, so a failed first
    // attempt leaves it null.
    expect(useVpn.getState()).toMatchObject({ status: 'disconnected', error: message, applied: null });
  });

  it.each([
    ['with its reason', 'Сервер недоступен', 'Сервер недоступен'],
    ['without a reason', undefined, DROPPED],
  ])('reports an unexpected drop %s', async (_, reason, message) => {
    await connected();
    // No stop was requested, so going from "connected" to "disconnected" counts as a drop. The
    // event has no start time, which resets since to null.
    tunnel.emit({ status: 'disconnected', error: reason });
    expect(useVpn.getState()).toMatchObject({ status: 'disconnected', since: null, error: message });
  });

  // After connect() resolves the status is still "connecting", which counts as active, so this
  // event takes the same path as losing a running tunnel.
  it('treats a failed start reported by an event like a drop', async () => {
    await useVpn.getState().connect(server());
    tunnel.emit({ status: 'disconnected' });
    expect(useVpn.getState().error).toBe(DROPPED);
  });

  it('raises no error for a requested stop and clears the request', async () => {
    await connected();
    await useVpn.getState().disconnect();
    expect(tunnel.calls.at(-1)).toEqual(['disconnect']);
    // Asking for a stop does not change the status; the module's own event does.
    expect(useVpn.getState()).toMatchObject({ status: 'connected', stopRequested: true });
    tunnel.emit({ status: 'disconnected' });
    expect(useVpn.getState()).toMatchObject({ status: 'disconnected', error: null, stopRequested: false });
  });

  it('keeps the stop request through "disconnecting" and raises nothing on the following drop', async () => {
    await connected();
    await useVpn.getState().disconnect();
    tunnel.emit({ status: 'disconnecting' });
    tunnel.emit({ status: 'disconnected' });
    // "disconnecting" is not an active status, so the final event is stored plainly: no error is
    // raised, but the flag is not cleared either. The next connect() clears it.
    expect(useVpn.getState()).toMatchObject({ status: 'disconnected', error: null, stopRequested: true });
    await useVpn.getState().connect(server());
    expect(useVpn.getState().stopRequested).toBe(false);
  });

  it('clears since on an event without it and clears the error on request', async () => {
    await connected();
    tunnel.emit({ status: 'connected' });
    expect(useVpn.getState().since).toBeNull();
    useVpn.setState({ error: 'x' });
    useVpn.getState().clearError();
    expect(useVpn.getState().error).toBeNull();
  });

  // disconnect() has no catch of its own, so callers must handle a rejection.
  it('passes a failing module disconnect on to the caller', async () => {
    tunnel.module.disconnect = () => Promise.reject(new Error('busy'));
    await expect(useVpn.getState().disconnect()).rejects.toThrow('busy');
  });

  it('returns the module diagnostics', () => {
    expect(tunnelDiagnostics()).toBe('last stop: none');
  });

  it.each<[string, unknown]>([
    ['empty text', ''],
    ['a number', 42],
    ['an object', { log: 'x' }],
    ['null', null],
    ['nothing', undefined],
  ])('falls back to the fixed note when the diagnostics are %s', (_, report) => {
    tunnel.module.diagnostics = () => report as string;
    expect(tunnelDiagnostics()).toBe('VPN-модуль не собран в этой сборке');
  });

  it.each<[string, unknown]>([
    ['an unknown status', { status: 'paused' }],
    ['a status of another type', { status: 1 }],
    ['an event without a status', {}],
  ])('ignores %s from the module: the last known status stays', async (_, event) => {
    await connected();
    tunnel.emit(event as TunnelStatusEvent);
    // The whole event is dropped, including its missing start time, so since keeps 1000.
    expect(useVpn.getState()).toMatchObject({ status: 'connected', since: 1000, error: null });
  });

  it('takes only a number for since and only text for the reason of a drop', async () => {
    await connected();
    tunnel.emit({ status: 'connected', since: '1000' } as unknown as TunnelStatusEvent);
    // The text '1000' is not converted to a number. The status part of the event is still
    // accepted, so the tunnel stays active for the drop below.
    expect(useVpn.getState().since).toBeNull();
    tunnel.emit({ status: 'disconnected', error: { code: 5 } } as unknown as TunnelStatusEvent);
    expect(useVpn.getState().error).toBe(DROPPED);
  });
});

describe('sync', () => {
  beforeEach(() => install(tunnel));

  it('does nothing for the same configuration and connects once for a changed byte', async () => {
    await connected(server('de-1', { a: 1 }));
    await useVpn.getState().sync(server('de-1', { a: 1 }));
    expect(tunnel.connectCalls()).toHaveLength(1);
    // The first of these two syncs changes the fingerprint from de-1|{"a":1} to de-1|{"a":2} and
    // reconnects; the second finds it equal and returns.
    await useVpn.getState().sync(server('de-1', { a: 2 }));
    await useVpn.getState().sync(server('de-1', { a: 2 }));
    expect(tunnel.connectCalls().map((call) => call[1])).toEqual(['{"a":1}', '{"a":2}']);
    expect(useVpn.getState().applied).toBe('de-1|{"a":2}');
  });

  it('moves the tunnel to another node and ignores a second identical sync while the first waits', async () => {
    await connected(server('de-1'));
    let release!: () => void;
    // Keeps the module's connect pending until release(), so the second sync arrives while the
    // first is still waiting.
    tunnel.holdConnect = new Promise<void>((resolve) => (release = resolve));
    const first = useVpn.getState().sync(server('nl-1'));
    // The new server and fingerprint are stored before the wait, which is why the repeated sync
    // below has nothing to do.
    expect(useVpn.getState().server?.id).toBe('nl-1');
    await useVpn.getState().sync(server('nl-1'));
    release();
    await first;
    expect(tunnel.connectCalls().map((call) => call[2])).toEqual(['de-1.example.net', 'nl-1.example.net']);
  });

  // Three guards in turn: an adopted tunnel has no server or fingerprint, then the status is only
  // "connecting", then the server passed in is null. The single logged call is the explicit
  // connect to de-1.
  it('does nothing while connecting, before any connect, or without a server', async () => {
    tunnel = createFakeTunnel({ status: 'connected', since: 1 });
    install(tunnel);
    await useVpn.getState().sync(server('nl-1'));
    await useVpn.getState().connect(server('de-1'));
    await useVpn.getState().sync(server('nl-1'));
    tunnel.emit({ status: 'connected', since: 2 });
    await useVpn.getState().sync(null);
    expect(tunnel.connectCalls()).toHaveLength(1);
  });

  it.each([
    ['its message', new Error('reload failed'), 'reload failed'],
    ['no message', {}, 'Не удалось обновить конфиг VPN'],
  ])('reports a failed reconfiguration with %s and does not retry it', async (_, failure, message) => {
    await connected(server('de-1', { a: 1 }));
    // Set after the first connect has succeeded, so only the reconfiguration fails.
    tunnel.connectFailure = failure;
    await useVpn.getState().sync(server('de-1', { a: 2 }));
    expect(useVpn.getState()).toMatchObject({ error: message, status: 'connected', applied: 'de-1|{"a":2}' });
    await useVpn.getState().sync(server('de-1', { a: 2 }));
    // One call from the first connect and one from the failed sync. The failed configuration stays
    // recorded as applied, so syncing it again makes no third call.
    expect(tunnel.connectCalls()).toHaveLength(2);
  });
});
