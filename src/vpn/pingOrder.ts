import { locationWeight, sortByPing, type PingMap, type ServerLocation } from './profiles';

/**
 * The locations in the order of `sortByPing`, kept up to date as results arrive: only the locations
 * whose rank changed are taken out, put in order among themselves and merged back in, so a batch of
 * results costs one walk over the list, not a sort of it. The same array comes back while the order
 * stays as it was.
 */
export function createPingOrder() {
  let source: readonly ServerLocation[] | null = null;
  let order: ServerLocation[] = [];
  let weights = new Map<ServerLocation, number>();
  let positions = new Map<ServerLocation, number>();
  const before = (a: ServerLocation, b: ServerLocation) =>
    weights.get(a)! - weights.get(b)! || positions.get(a)! - positions.get(b)!;

  return (locations: ServerLocation[], pings: PingMap): ServerLocation[] => {
    if (locations !== source) {
      source = locations;
      positions = new Map(locations.map((location, index) => [location, index]));
      weights = new Map(locations.map((location) => [location, locationWeight(location, pings)]));
      order = sortByPing(locations, pings);
      return order;
    }
    const moved = new Set<ServerLocation>();
    for (const location of locations) {
      const weight = locationWeight(location, pings);
      if (weight === weights.get(location)) continue;
      weights.set(location, weight);
      moved.add(location);
    }
    if (moved.size === 0) return order;

    const staying = order.filter((location) => !moved.has(location));
    const arriving = [...moved].sort(before);
    const next: ServerLocation[] = [];
    let s = 0;
    let a = 0;
    while (s < staying.length || a < arriving.length) {
      if (a === arriving.length || (s < staying.length && before(staying[s]!, arriving[a]!) <= 0))
        next.push(staying[s++]!);
      else next.push(arriving[a++]!);
    }
    if (next.some((location, index) => location !== order[index])) order = next;
    return order;
  };
}
