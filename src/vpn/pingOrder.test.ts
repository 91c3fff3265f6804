/*
 * Compares the incremental order with a full sortByPing after every batch of results, then checks
 * when the returned array is reused or rebuilt. One order function is kept through each test,
 * since it remembers the list, weights and order of its previous call.
 */
import { createPingOrder } from './pingOrder';
import { sortByPing, type PingMap, type PingState, type ServerLocation } from './profiles';

const location = (id: string, nodes: string[]): ServerLocation => ({
  id,
  flag: '🏳',
  title: id,
  subtitle: null,
  nodes: nodes.map((node) => ({ id: node }) as ServerLocation['nodes'][number]),
});

const ms = (value: number): PingState => ({ kind: 'ms', value });

it('follows sortByPing through a pass whose results arrive in batches, equal figures in list order', () => {
  const locations = Array.from({ length: 40 }, (_, i) => location(`l${i}`, [`a${i}`, `b${i}`]));
  const order = createPingOrder();
  const pings: PingMap = Object.fromEntries(
    locations.flatMap((l) => l.nodes.map((n) => [n.id, { kind: 'measuring' }])),
  );
  expect(order(locations, pings)).toEqual(sortByPing(locations, pings));
  // A fixed shuffle of results, a few at a time, written into the same map as the store does.
  const results = locations.flatMap((l, i) => [
    [l.nodes[0]!.id, (i * 37) % 11 === 0 ? { kind: 'unavailable' } : ms(20 + ((i * 53) % 17))],
    [l.nodes[1]!.id, ms(15 + ((i * 29) % 23))],
  ]) as [string, PingState][];
  // 40 locations with two nodes make 80 results, so steps of 7 give 12 batches, the last with 3.
  for (let i = 0; i < results.length; i += 7) {
    for (const [id, ping] of results.slice(i, i + 7)) pings[id] = ping;
    expect(order(locations, pings).map((l) => l.id)).toEqual(sortByPing(locations, pings).map((l) => l.id));
  }
});

it('hands back the same array while the order holds, and starts again for a new list', () => {
  const locations = [location('a', ['a1']), location('b', ['b1'])];
  const order = createPingOrder();
  const pings: PingMap = { a1: ms(10), b1: ms(20) };
  const first = order(locations, pings);
  // The weight of b changes, but 15 still ranks behind 10, so the merge yields the same sequence
  // and the old array is kept.
  pings.b1 = ms(15);
  expect(order(locations, pings)).toBe(first);
  pings.b1 = ms(5);
  expect(order(locations, pings).map((l) => l.id)).toEqual(['b', 'a']);
  // A new array is a new list even with familiar locations in it. The unmeasured c goes last
  // despite standing first.
  const fresh = [location('c', ['c1']), ...locations];
  expect(order(fresh, pings).map((l) => l.id)).toEqual(['b', 'a', 'c']);
});
