import { probeTargets, type ProbeTargets } from '@/platform/tcpProbe';

import type { ServerNode } from './profiles';

export const PING_TIMEOUT = 3000;

// UDP transports are timed over TCP on the same host.
const UDP_PROBE_PORT = 443;
// A probe that has not answered this long after its time-out is not waited for any longer.
const PROBE_GRACE_MS = 500;

type PingTarget = Pick<ServerNode, 'host' | 'port' | 'transport'>;

const targetOf = (node: PingTarget) => ({
  host: node.host,
  port: node.transport === 'udp' ? UDP_PROBE_PORT : node.port,
});

// Whole milliseconds, and a set-up within the same millisecond still reads as 1, never 0.
const wholeMs = (setupMs: number | null) => (setupMs === null ? null : Math.max(1, Math.round(setupMs)));

/**
 * Measures every node at once, handing each result to `onResult` as it ends (at most once per node, in
 * any order): whole milliseconds, or null when the node cannot be reached. Resolves when all have
 * ended; never fails.
 */
export function measurePings<T extends PingTarget>(
  nodes: readonly T[],
  onResult: (node: T, ms: number | null) => void,
  timeout = PING_TIMEOUT,
  probe: ProbeTargets = probeTargets,
): Promise<void> {
  return new Promise((resolve) => {
    const reported = new Array<boolean>(nodes.length).fill(false);
    let left = nodes.length;
    const report = (index: number, ms: number | null) => {
      const node = nodes[index];
      if (node === undefined || reported[index]) return;
      reported[index] = true;
      left--;
      onResult(node, ms);
      if (left === 0) done();
    };
    const done = () => {
      clearTimeout(cap);
      resolve();
    };
    // Whatever the probe has not reported by then counts as unreachable.
    const cap = setTimeout(() => {
      nodes.forEach((_, index) => report(index, null));
      done();
    }, timeout + PROBE_GRACE_MS);
    if (left === 0) {
      done();
      return;
    }
    Promise.resolve()
      .then(() => probe(nodes.map(targetOf), timeout, (index, setupMs) => report(index, wholeMs(setupMs))))
      .catch(() => {})
      .finally(() => nodes.forEach((_, index) => report(index, null)));
  });
}

/** Connection set-up time to the node in whole milliseconds (at least 1), or null when it cannot be reached. */
export async function measurePing(
  node: PingTarget,
  timeout = PING_TIMEOUT,
  probe: ProbeTargets = probeTargets,
): Promise<number | null> {
  let result: number | null = null;
  await measurePings([node], (_, ms) => (result = ms), timeout, probe);
  return result;
}
