/*
 * Runs the server store against a scripted HTTP service, an in-memory secure storage and real
 * loopback ports. Most tests script a reply, start a refresh or a measuring pass, and read the
 * state back, often before the work has finished. Replies held back by hand fix the order in which
 * overlapping refreshes end. The selectors are checked on hand-made locations, without any
 * request.
 */
import { tokenStore } from '@/api/tokenStore';
import { secureStorage } from '@/platform/secureStorage.node';
import { probePasses } from '@/platform/tcpProbe.node';
import { blackholePort, closedPort, listeningPort } from '@/testing/loopback';
import type { Handler, Reply } from '@/testing/scriptedServer';
import { scriptedServerForTests } from '@/testing/scriptedServer';
import { settle as until } from '@/testing/settle';
import { resetStores } from '@/testing/stores';

import type { ServerLocation, ServerNode, VpnProfile } from './profiles';
import * as store from './serverStore';

const { useServers } = store;
/**
 * The storage's own entries, so tests can plant or read a stored value without going through the
 * store.
 */
const storage = secureStorage.entries;
const server = scriptedServerForTests();

// The refresh sends these tokens' access part as its bearer header, which the first test checks.
beforeAll(async () => {
  await tokenStore.save({ accessToken: 'access-1', refreshToken: 'refresh-1' });
});

beforeEach(() => {
  resetStores(useServers);
  // The stored choice outlives a reset of the store's state, so it is removed too; otherwise one
  // test's pick could be loaded by another.
  storage.delete('ovira.servers.selected');
});

const profile = (id: string, name: string, host = '127.0.0.1', port = 443): VpnProfile => ({
  id,
  name,
  config: { outbounds: [{ protocol: 'vless', settings: { vnext: [{ address: host, port }] } }] },
});
const answer = (profiles: VpnProfile[], deviceUuid = 'device-1'): Reply => ({
  body: { profiles, deviceUuid },
});
/**
 * A plain reply is wrapped to answer each request alike; a function is used as it is, so it can
 * hold a reply back or vary it by call.
 */
const serve = (reply: Reply | Handler) => server.handle(typeof reply === 'function' ? reply : () => reply);

/** A reply the test releases later, to order overlapping refreshes. */
function held() {
  // The promise runs its executor at once, so release is already set when this function returns.
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

describe('refresh', () => {
  // The middle profile has an empty config without an outbound, so it yields no node. The other
  // two names differ only in their last part, the node's own label, and therefore share one
  // location.
  it('loads the usable profiles in order with device headers and the bearer token', async () => {
    serve(
      answer([
        profile('a', '🇩🇪 Германия · de-1'),
        { id: 'bad', name: 'x', config: {} },
        profile('b', '🇩🇪 Германия · de-2'),
      ]),
    );
    await useServers.getState().refresh();
    const state = useServers.getState();
    expect(state.servers.map((n) => n.id)).toEqual(['a', 'b']);
    expect(state.locations.map((l) => [l.id, l.nodes.length])).toEqual([['🇩🇪 Германия', 2]]);
    expect(state).toMatchObject({ deviceUuid: 'device-1', isLoading: false, error: null });
    const request = server.requests[0]!;
    expect(request.path).toBe('/api/vpn/mobile/profiles');
    expect(request.headers).toMatchObject({
      authorization: 'Bearer access-1',
      'x-device-os': 'Android',
      'x-device-model': 'Google Pixel 8',
    });
    expect(request.headers['x-hwid']).toMatch(/^[0-9a-f]{32}$/);
  });

  // The first case takes its error text from the service's message. The second answers without a
  // failing status but lacks the profile list, so the general text is expected.
  it.each<[string, Reply, string]>([
    ['its message', { status: 503, body: { message: 'Сервис на обслуживании' } }, 'Сервис на обслуживании'],
    ['an answer without a list', { body: { deviceUuid: 'd' } }, 'Не удалось загрузить серверы'],
  ])('a failed first refresh shows loading, then keeps the empty list with %s', async (_, reply, message) => {
    // Holding the reply keeps the refresh unfinished while isLoading is read.
    const hold = held();
    serve(() => hold.reply);
    const running = useServers.getState().refresh();
    await until(() => server.requests.length === 1);
    expect(useServers.getState().isLoading).toBe(true);
    hold.release(reply);
    await running;
    expect(useServers.getState()).toMatchObject({ isLoading: false, error: message, servers: [] });
  });

  it('a failed refresh keeps the shown list without placeholders and clears its error next time', async () => {
    serve(answer([profile('a', 'A')]));
    await useServers.getState().refresh();
    const shown = useServers.getState().servers;
    serve({ status: 500, body: {} });
    const running = useServers.getState().refresh();
    // A list is already shown, so this refresh does not count as loading even while it runs.
    expect(useServers.getState().isLoading).toBe(false);
    await running;
    expect(useServers.getState()).toMatchObject({ servers: shown, error: 'Ошибка сервера (500)' });
    serve(answer([profile('a', 'A')]));
    const next = useServers.getState().refresh();
    // Read before the next reply is awaited: the old error goes when a refresh starts, not when it
    // succeeds.
    expect(useServers.getState().error).toBeNull();
    await next;
    // A successful refresh puts a new array in place, even though the profiles are the same, while
    // the failed one above kept the old array.
    expect(useServers.getState().servers).not.toBe(shown);
  });

  it('an overtaken refresh changes nothing, neither its list nor its error nor isLoading', async () => {
    const first = held();
    const third = held();
    let call = 0;
    // Requests get their replies in order of arrival: the first held, the second at once, the
    // third held.
    serve(() => [first.reply, answer([profile('new', 'Новый')]), third.reply][call++]!);
    const r1 = useServers.getState().refresh();
    // The first request must have reached the server before the second starts, or the two could
    // swap replies.
    await until(() => server.requests.length === 1);
    const r2 = useServers.getState().refresh();
    await r2;
    expect(useServers.getState().servers.map((n) => n.id)).toEqual(['new']);
    const r3 = useServers.getState().refresh();
    await until(() => server.requests.length === 3);
    // The oldest answer arrives while the third refresh is still open. Its list must not replace
    // the newer one.
    first.release(answer([profile('old', 'Старый')]));
    await r1;
    expect(useServers.getState().servers.map((n) => n.id)).toEqual(['new']);
    // The third refresh is the latest, so its failure does count and its message is shown.
    third.release({ status: 500, body: { message: 'поздно' } });
    await r3;
    expect(useServers.getState()).toMatchObject({ error: 'поздно', isLoading: false });
  });

  it('keeps the latencies of surviving nodes and drops those of vanished ones', async () => {
    serve(answer([profile('a', 'A'), profile('b', 'B')]));
    await useServers.getState().refresh();
    useServers.setState({ pings: { a: { kind: 'ms', value: 30 }, b: { kind: 'measuring' } } });
    serve(answer([profile('b', 'B'), profile('c', 'C')]));
    await useServers.getState().refresh();
    // Node a is gone and its latency with it, b keeps its entry, and c has none until a pass
    // measures it.
    expect(useServers.getState().pings).toEqual({ b: { kind: 'measuring' } });
  });
});

describe('selection', () => {
  it('stores the choice and loads it back, ignoring an empty stored value', async () => {
    useServers.getState().select('🇩🇪 Германия');
    expect(useServers.getState().selectedId).toBe('🇩🇪 Германия');
    // The state changes at once but the write to storage ends later, so the test waits for it
    // before loading back.
    await until(() => storage.get('ovira.servers.selected') === '🇩🇪 Германия');
    useServers.setState({ selectedId: 'auto' });
    await useServers.getState().loadSelection();
    expect(useServers.getState().selectedId).toBe('🇩🇪 Германия');
    storage.set('ovira.servers.selected', '');
    useServers.setState({ selectedId: 'auto' });
    await useServers.getState().loadSelection();
    expect(useServers.getState().selectedId).toBe('auto');
  });
});

describe('selectors', () => {
  const node = (id: string): ServerNode => ({
    id,
    flag: '🌐',
    locationKey: id,
    title: id,
    subtitle: null,
    isReserve: false,
    host: 'h',
    port: 1,
    transport: 'tcp',
    config: {},
    configText: '{}',
  });
  const location = (id: string, ...nodeIds: string[]): ServerLocation => ({
    id,
    flag: '🌐',
    title: id,
    subtitle: null,
    nodes: nodeIds.map(node),
  });
  const locations = [location('DE', 'de1', 'de2'), location('NL', 'nl1'), location('FI', 'fi1')];
  const ms = (value: number) => ({ kind: 'ms', value }) as const;

  // Columns: case, selected id, latencies, fastest location, active location, active node. At 40
  // ms each, NL beats FI by coming first in the list. In the last case no latency is known, so the
  // fastest is null and the active location falls back to the first, DE; inside it de2 wins, since
  // an unmeasured node weighs 100000 and an unavailable one 200000.
  it.each<
    [
      string,
      string,
      Record<string, ReturnType<typeof ms> | { kind: 'unavailable' }>,
      string | null,
      string,
      string,
    ]
  >([
    ['nothing measured', 'auto', {}, null, 'DE', 'de1'],
    ['equal latencies', 'auto', { nl1: ms(40), fi1: ms(40) }, 'NL', 'NL', 'nl1'],
    ['a faster later location', 'auto', { nl1: ms(40), fi1: ms(39) }, 'FI', 'FI', 'fi1'],
    ['a picked location', 'NL', { de2: ms(10) }, 'DE', 'NL', 'nl1'],
    ['a picked location that vanished', '🇺🇸 США', { fi1: ms(90), de2: ms(95) }, 'FI', 'FI', 'fi1'],
    ['a vanished pick and nothing measured', 'gone', { de1: { kind: 'unavailable' } }, null, 'DE', 'de2'],
  ])('%s', (_, selectedId, pings, fastest, active, activeNode) => {
    const state = { locations, pings, selectedId };
    expect(store.selectFastestLocation(state)?.id ?? null).toBe(fastest);
    expect(store.selectActiveLocation(state)?.id).toBe(active);
    expect(store.selectActiveServer(state)?.id).toBe(activeNode);
  });

  it('has no active location or server without a list', () => {
    const state = { locations: [], pings: {}, selectedId: 'auto' };
    expect(store.selectActiveLocation(state)).toBeNull();
    expect(store.selectActiveServer(state)).toBeNull();
  });
});

describe('measure', () => {
  let listening: Awaited<ReturnType<typeof listeningPort>>;
  let blackhole: Awaited<ReturnType<typeof blackholePort>>;
  let refused: number;

  beforeAll(async () => {
    // One port for each outcome: one that accepts, one that leaves the probe waiting, and one that
    // refuses. The last is a bare number, so there is nothing to close afterwards.
    [listening, blackhole, refused] = await Promise.all([listeningPort(), blackholePort(), closedPort()]);
  });
  afterAll(async () => {
    await listening.close();
    await blackhole.close();
  });

  const load = async (profiles: VpnProfile[]) => {
    serve(answer(profiles));
    await useServers.getState().refresh();
  };

  it('on an empty list clears the latencies and marks the pass done', async () => {
    useServers.setState({ pings: { gone: { kind: 'ms', value: 3 } } });
    await useServers.getState().measure();
    expect(useServers.getState().pings).toEqual({});
    expect(useServers.getState().updatedAt).toEqual(expect.any(Number));
  });

  it('measures every node at once, one pass at a time, and keeps results arriving after a refresh', async () => {
    await load([
      profile('up', 'Up', '127.0.0.1', listening.port),
      profile('slow', 'Slow', '127.0.0.1', blackhole.port),
      profile('down', 'Down', '127.0.0.1', refused),
    ]);
    const passes = probePasses();
    // Not awaited, so the entries can be read while the pass runs; every node is marked as
    // measuring before the first probe ends.
    const pass = useServers.getState().measure();
    expect(Object.values(useServers.getState().pings)).toEqual([
      { kind: 'measuring' },
      { kind: 'measuring' },
      { kind: 'measuring' },
    ]);
    expect(store.selectIsMeasuring(useServers.getState())).toBe(true);
    await useServers.getState().measure();

    await until(
      () =>
        useServers.getState().pings.up?.kind === 'ms' &&
        useServers.getState().pings.down?.kind === 'unavailable',
    );
    // The pass is still waiting on the slow node here. The refresh drops up and down, and the new
    // node gets no entry because the running pass did not include it.
    await load([profile('slow', 'Slow', '127.0.0.1', blackhole.port), profile('new', 'New')]);
    expect(useServers.getState().pings).toEqual({ slow: { kind: 'measuring' } });
    await pass;
    // The late result is still written, because its node survived the refresh.
    expect(useServers.getState().pings).toEqual({ slow: { kind: 'unavailable' } });
    expect(useServers.getState().updatedAt).toEqual(expect.any(Number));
    // The measure asked for while the first pass ran sent no pass of its own.
    expect(probePasses()).toBe(passes + 1);
  });

  it('drops the late results of a pass overtaken after a refresh removed its nodes', async () => {
    await load([profile('slow', 'Slow', '127.0.0.1', blackhole.port)]);
    // This pass stays open on the silent port while the refresh below takes its only node away, so
    // the next measure can run a pass of its own.
    const overtaken = useServers.getState().measure();
    await load([profile('up', 'Up', '127.0.0.1', listening.port)]);
    await useServers.getState().measure();
    // Zero serves as a marker: had the overtaken pass recorded its end, a time would stand here
    // instead.
    useServers.setState({ updatedAt: 0 });
    await overtaken;
    expect(useServers.getState().pings).toEqual({ up: { kind: 'ms', value: expect.any(Number) } });
    expect(useServers.getState().updatedAt).toBe(0);
  });
});

it('keeps a location picked while the stored choice is still being read', async () => {
  storage.set('ovira.servers.selected', '🇩🇪 Германия');
  let release!: () => void;
  const read = secureStorage.get;
  // A slow read that took the old value before the pick was written.
  secureStorage.get = async (key) => {
    // The old value is read first and handed over only after the pause, so it is already out of
    // date when it arrives.
    const value = await read(key);
    await new Promise<void>((resolve) => (release = resolve));
    return value;
  };
  try {
    const loading = useServers.getState().loadSelection();
    // The release function exists only once the replaced read has reached its pause, so picking
    // earlier would not test the overlap.
    await until(() => release !== undefined);
    useServers.getState().select('🇳🇱 Нидерланды');
    release();
    await loading;
    expect(useServers.getState().selectedId).toBe('🇳🇱 Нидерланды');
  } finally {
    // The storage object is shared by the tests, so the real read is put back even when an
    // expectation fails.
    secureStorage.get = read;
  }
});

it('hands the module each configuration exactly as the service sent it: large integers, member order', async () => {
  // Each odd value would change if parsed and written again: 9007199254740993 is above 2^53 and
  // would become 9007199254740992, the member "1" would move ahead of "b", 1.50 would shrink to
  // 1.5, and the escaped quotes would be written in another form.
  const raw =
    '{ "profiles": [ { "id": "de-1", "name": "🇩🇪 Германия", "config": { "outbounds": [ { "protocol": "vless",' +
    ' "settings": { "vnext": [ { "address": "127.0.0.1", "port": 443 } ] } } ], "policy": { "levels":' +
    ' { "b": 1, "1": { "bufferSize": 9007199254740993 } } }, "note": "a \\u0022b\\u0022 c", "ratio": 1.50 } } ],' +
    ' "deviceUuid": "device-1" }';
  serve({ raw });
  await useServers.getState().refresh();
  const [node] = useServers.getState().servers;
  // Only the spaces between tokens are gone; those inside the note string stay.
  expect(node?.configText).toBe(
    '{"outbounds":[{"protocol":"vless","settings":{"vnext":[{"address":"127.0.0.1","port":443}]}}],' +
      '"policy":{"levels":{"b":1,"1":{"bufferSize":9007199254740993}}},"note":"a \\u0022b\\u0022 c","ratio":1.50}',
  );
  // The host is still read from the parsed configuration, beside the exact text.
  expect(node?.host).toBe('127.0.0.1');
});
