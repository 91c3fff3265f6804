/*
 * Covers the path from a raw profile to a ranked list: parseProfile turns a name and config into a
 * node or drops it, groupLocations gathers nodes by locationKey, and locationPing, bestNode and
 * sortByPing rank them by measured latency. Tables fix the results for names, endpoints and
 * limits, and a seeded random run checks that malformed input never throws. The ranking tests
 * build their nodes by hand, so they do not depend on the parser, while one grouping test joins
 * the two.
 */
import {
  bestNode,
  groupLocations,
  locationPing,
  parseProfile,
  sortByPing,
  type PingMap,
  type ServerLocation,
  type ServerNode,
  type VpnProfile,
} from './profiles';

const DE = '🇩🇪';
/**
 * Address and port are typed as unknown so that the tests can pass in values of the wrong type,
 * such as a text port.
 */
const vless = (address: unknown = 'de.example.net', port: unknown = 443) => ({
  outbounds: [{ protocol: 'vless', settings: { vnext: [{ address, port, users: [{ id: 'u' }] }] } }],
});
const profile = (name: string, config: object = vless(), id = 'p1') => ({ id, name, config }) as VpnProfile;

describe('parseProfile names', () => {
  // Columns after the name are flag, title, subtitle, locationKey and isReserve. In the fourth row
  // 'de-1' is dropped, the city becomes the title and the country moves to the subtitle. Without a
  // flag the globe stands in for display alone: the key keeps an empty flag, hence its leading
  // space.
  it.each([
    [`${DE} Германия · de-45`, DE, 'Германия', null, `${DE} Германия`, false],
    [`${DE} Германия · ru-52`, DE, 'Германия', null, `${DE} Германия`, false],
    [`${DE} Германия · de-45 · Резерв`, DE, 'Германия', 'Резерв', `${DE} Германия · Резерв`, true],
    [`${DE} Германия · Берлин · de-1`, DE, 'Берлин', 'Германия', `${DE} Германия · Берлин`, false],
    [
      `${DE} Германия · Берлин · de-1 · Резерв`,
      DE,
      'Берлин',
      'Германия · Резерв',
      `${DE} Германия · Берлин · Резерв`,
      true,
    ],
    [`${DE}   Германия  `, DE, 'Германия', null, `${DE} Германия`, false],
    ['Германия', '🌐', 'Германия', null, ' Германия', false],
    ['Германия · de-1', '🌐', 'Германия', null, ' Германия', false],
    [' Германия', '🌐', ' Германия', null, '  Германия', false],
    // A lone regional indicator is not a flag, and the name is then kept untrimmed.
    ['🇩Germany', '🌐', '🇩Germany', null, ' 🇩Germany', false],
    [DE, DE, '', null, `${DE} `, false],
    [`${DE} Резерв`, DE, 'Резерв', 'Резерв', `${DE}  · Резерв`, true],
    ['', '🌐', '', null, ' ', false],
  ])('%j', (name, flag, title, subtitle, locationKey, isReserve) => {
    expect(parseProfile(profile(name))).toMatchObject({ flag, title, subtitle, locationKey, isReserve });
  });

  it('builds the whole node with the config untouched', () => {
    const config = vless('1.2.3.4', 8443);
    // The strict comparison also fails on a field that is added or left undefined, so a new node
    // field has to be listed here.
    expect(parseProfile(profile(`${DE} Германия · de-45`, config))).toStrictEqual({
      id: 'p1',
      flag: DE,
      locationKey: `${DE} Германия`,
      title: 'Германия',
      subtitle: null,
      isReserve: false,
      host: '1.2.3.4',
      port: 8443,
      transport: 'tcp',
      config,
      // A profile read from an answer brings its own exact text; one made here is serialised.
      configText: JSON.stringify(config),
    });
    // Compares identity: the node carries the very config object it was given, not a copy.
    expect(parseProfile(profile('x', config))!.config).toBe(config);
    expect(parseProfile({ ...profile('x', config), configText: '{"as":"sent"}' })!.configText).toBe(
      '{"as":"sent"}',
    );
  });
});

describe('parseProfile outbounds', () => {
  const outbound = (protocol: string, settings?: object) => ({ outbounds: [{ protocol, settings }] });

  // An empty vnext falls through to the endpoint in settings itself. Outbounds with unknown
  // protocols are passed over, so in the last row the third one is read. Both hysteria protocols
  // give udp, the rest tcp.
  it.each([
    ['vnext', vless('a.example', 1), 'a.example', 1, 'tcp'],
    ['servers', outbound('trojan', { servers: [{ address: 't.example', port: 2 }] }), 't.example', 2, 'tcp'],
    [
      'settings directly for hysteria',
      outbound('hysteria', { address: 'h.example', port: 3 }),
      'h.example',
      3,
      'udp',
    ],
    [
      'hysteria2 over servers',
      outbound('hysteria2', { servers: [{ address: 'h2', port: 4 }] }),
      'h2',
      4,
      'udp',
    ],
    [
      'an empty vnext',
      outbound('vless', { vnext: [], address: 's.example', port: 5 }),
      's.example',
      5,
      'tcp',
    ],
    [
      'the first known protocol',
      {
        outbounds: [
          { protocol: 'freedom' },
          { protocol: 'blackhole' },
          { protocol: 'shadowsocks', settings: { servers: [{ address: 'ss', port: 6 }] } },
        ],
      },
      'ss',
      6,
      'tcp',
    ],
  ])('reads the endpoint from %s', (_, config, host, port, transport) => {
    expect(parseProfile(profile('n', config))).toMatchObject({ host, port, transport });
  });

  // The last row has a usable address and port in its settings, yet the profile is dropped: a
  // broken first vnext entry does not fall back the way an empty list does.
  it.each([
    ['no outbounds', {}],
    ['only unknown protocols', { outbounds: [{ protocol: 'freedom', settings: { address: 'a', port: 1 } }] }],
    ['a text port', vless('a.example', '443')],
    ['a missing address', vless(null, 443)],
    ['an empty vnext and no endpoint in settings', outbound('vless', { vnext: [] })],
    ['no settings', outbound('vmess')],
    ['a broken first vnext entry', outbound('vless', { vnext: [null], address: 'a', port: 1 })],
  ])('drops a profile with %s', (_, config) => {
    expect(parseProfile(profile('n', config))).toBeNull();
  });

  // All of these are numbers, so a type check alone would let them through. The port must be a
  // whole number from 1 to 65535; 1e308 is whole but far too large.
  it.each([0, -1, 0.5, 65536, 1e308, NaN])('drops a profile whose port is %p', (port) => {
    expect(parseProfile(profile('n', vless('a.example', port)))).toBeNull();
  });

  // Addresses are not trimmed into shape: ' a.example' is dropped, not repaired. Inner spaces, a
  // NUL character and a leading dash also rule an address out.
  it.each(['', ' ', 'a b', '-oProxyCommand', 'a\u0000b', ' a.example'])(
    'drops a profile whose address is %j',
    (address) => {
      expect(parseProfile(profile('n', vless(address, 443)))).toBeNull();
    },
  );

  // Both ends of the port range are included, and an IPv6 address is kept as written, without
  // brackets.
  it.each([
    ['a.example', 1],
    ['10.0.0.1', 65535],
    ['2001:db8::1', 443],
  ])('keeps %s port %i', (address, port) => {
    expect(parseProfile(profile('n', vless(address, port)))).toMatchObject({ host: address, port });
  });
});

/** Random values of every JSON shape, biased towards the keys the parser looks at. */
function randomValue(random: () => number, depth: number): unknown {
  const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)];
  // Kinds 6 to 8 nest further values. Beyond depth 3 only kinds 0 to 5 can be drawn, which is what
  // ends the recursion.
  const kind = Math.floor(random() * (depth > 3 ? 6 : 9));
  switch (kind) {
    case 0:
      return null;
    case 1:
      return undefined;
    case 2:
      return random() < 0.5;
    case 3:
      return pick([0, -1, 443, 1.5, NaN, Infinity, 2 ** 40]);
    case 4:
      return pick([
        '',
        'vless',
        'hysteria2',
        'Резерв',
        ' · ',
        '🇩',
        '🇩🇪',
        '\ud83c',
        'a · b · Резерв',
        '__proto__',
      ]);
    case 5:
      return pick([[], {}, 'x'.repeat(1000)]);
    case 6:
      return Array.from({ length: Math.floor(random() * 4) }, () => randomValue(random, depth + 1));
    // Kinds 7 and 8 both land here, so objects come up twice as often as arrays.
    default: {
      const keys = [
        'outbounds',
        'protocol',
        'settings',
        'vnext',
        'servers',
        'address',
        'port',
        'id',
        'name',
        'config',
        '__proto__',
      ];
      // Object.fromEntries creates '__proto__' as an ordinary own key instead of setting the
      // prototype, so the parser meets it as data. When a key is drawn twice, the later value
      // wins.
      return Object.fromEntries(
        Array.from({ length: Math.floor(random() * 5) }, () => [pick(keys), randomValue(random, depth + 1)]),
      );
    }
  }
}

it('parseProfile never throws on random and malformed profiles', () => {
  let seed = 42;
  // A generator with a fixed seed gives the same sequence on every run, so a failing input can be
  // reproduced. Dividing by the modulus keeps the figure at 0 or above and below 1.
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const names = ['🇩🇪 A · b', '🇩', '', ' · Резерв', 'x · y · z · Резерв', '\ud83c\udde9'];
  let usable = 0;
  for (let i = 0; i < 5000; i++) {
    // Inputs rotate through three kinds: wholly random values, well-formed profiles with a random
    // address or port, and profiles whose id, name and outbounds are partly random. The last two
    // get past the first checks more often than pure noise would.
    const input =
      i % 3 === 0
        ? randomValue(random, 0)
        : i % 3 === 1
          ? profile(
              names[i % names.length]!,
              random() < 0.5 ? vless(randomValue(random, 3), 443) : vless('h', randomValue(random, 3)),
            )
          : {
              id: random() < 0.9 ? `n${i}` : randomValue(random, 2),
              name: random() < 0.8 ? names[i % names.length] : randomValue(random, 2),
              config: {
                outbounds: [randomValue(random, 2), { protocol: 'vless', settings: randomValue(random, 1) }],
              },
            };
    const node = parseProfile(input as VpnProfile);
    // Being dropped is a valid outcome. A node that does come back must have a text host and a
    // port in range.
    if (node) {
      usable++;
      expect(typeof node.host).toBe('string');
      expect(Number.isInteger(node.port) && node.port >= 1 && node.port <= 65535).toBe(true);
    }
  }
  // Without this the loop would also pass if the parser dropped every input and the checks on
  // nodes never ran.
  expect(usable).toBeGreaterThan(0);
});

const node = (id: string, locationKey = 'L'): ServerNode => ({
  id,
  flag: '🌐',
  locationKey,
  title: locationKey,
  subtitle: null,
  isReserve: false,
  host: '127.0.0.1',
  port: 1,
  transport: 'tcp',
  config: {},
  configText: '{}',
});

describe('grouping and ranking', () => {
  it('groups in order of first occurrence and keeps node order', () => {
    // c joins a although b stands between them, and the reserve of X has a key of its own, so it
    // forms a separate location.
    const nodes = [node('a', 'X'), node('b', 'Y'), node('c', 'X'), node('d', 'X · Резерв')];
    expect(groupLocations(nodes).map((l) => [l.id, l.nodes.map((n) => n.id)])).toEqual([
      ['X', ['a', 'c']],
      ['Y', ['b']],
      ['X · Резерв', ['d']],
    ]);
  });

  it('groups the worked example into a location and its reserve', () => {
    // 'de-45' and 'ru-52' are not part of the key, so the first two names share one location. The
    // reserve mark is part of it, so the third stands alone.
    const nodes = [`${DE} Германия · de-45`, `${DE} Германия · ru-52`, `${DE} Германия · de-45 · Резерв`].map(
      (name, i) => parseProfile(profile(name, vless(), `p${i}`))!,
    );
    expect(groupLocations(nodes).map((l) => [l.title, l.subtitle, l.nodes.length])).toEqual([
      ['Германия', null, 2],
      ['Германия', 'Резерв', 1],
    ]);
  });

  const location = (...ids: string[]): ServerLocation => ({
    id: ids.join(),
    flag: '🌐',
    title: '',
    subtitle: null,
    nodes: ids.map((id) => node(id)),
  });
  const ms = (value: number) => ({ kind: 'ms', value }) as const;

  // The smallest figure wins even while another node is still measuring. Without a figure,
  // measuring outranks unavailable, and null means that no node of this location has an entry.
  it.each<[string, PingMap, ReturnType<typeof locationPing>]>([
    ['nothing measured', {}, null],
    ['one measuring, one at 87 ms', { a: { kind: 'measuring' }, b: ms(87) }, ms(87)],
    ['the smallest value', { a: ms(90), b: ms(40) }, ms(40)],
    [
      'measuring and unavailable',
      { a: { kind: 'unavailable' }, b: { kind: 'measuring' } },
      { kind: 'measuring' },
    ],
    ['only unavailable', { a: { kind: 'unavailable' } }, { kind: 'unavailable' }],
    ['entries of other nodes only', { z: ms(1) }, null],
  ])('locationPing with %s', (_, pings, expected) => {
    expect(locationPing(location('a', 'b'), pings)).toEqual(expected);
  });

  // Ties go to the earlier node. Any figure, even 2999 ms, beats a node without one. With a
  // unavailable, b and c are equally unmeasured, so b comes first.
  it.each<[string, PingMap, string]>([
    ['nothing measured', {}, 'a'],
    ['equal latencies', { a: ms(42), b: ms(42) }, 'a'],
    ['a faster later node', { a: ms(42), b: ms(41) }, 'b'],
    ['measured over unmeasured', { b: ms(2999) }, 'b'],
    ['unmeasured over unavailable', { a: { kind: 'unavailable' } }, 'b'],
  ])('bestNode with %s', (_, pings, expected) => {
    expect(bestNode(location('a', 'b', 'c'), pings)?.id).toBe(expected);
  });

  it('does not mistake inherited object keys for measurements', () => {
    // Both ids resolve to something on a plain empty object through its prototype, so a lookup
    // that did not check for own keys would find a false entry here.
    expect(locationPing(location('__proto__', 'constructor'), {})).toBeNull();
  });

  it('sorts locations measured first, then unmeasured, then unavailable, stable', () => {
    const locations = [location('u'), location('n1'), location('m'), location('n2'), location('f')];
    const pings: PingMap = { u: { kind: 'unavailable' }, n1: { kind: 'measuring' }, m: ms(30), f: ms(10) };
    // The figures 10 and 30 come first. n1 is being measured and n2 has no entry, yet they rank
    // the same and keep their list order.
    expect(sortByPing(locations, pings).map((l) => l.id)).toEqual(['f', 'm', 'n1', 'n2', 'u']);
    // The input array must stay as it was, since sorting it in place would lose the list order
    // that settles ties.
    expect(locations.map((l) => l.id)).toEqual(['u', 'n1', 'm', 'n2', 'f']);
  });
});
