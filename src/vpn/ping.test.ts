/*
 * Checks the ping functions in two ways: over real loopback sockets through the node probe, and
 * with scripted probes that report chosen figures or misbehave. The socket tests cover timing,
 * refusal, silence and clean-up. The scripted ones cover rounding, one report per node, and a pass
 * that completes whatever the probe does.
 */
import { probeTargets as nodeProbe } from '@/platform/tcpProbe.node';
import type { ProbeTarget, ProbeTargets } from '@/platform/tcpProbe';

import { measurePing, measurePings } from './ping';
import { blackholePort, closedPort, listeningPort } from '@/testing/loopback';

const HOST = '127.0.0.1';

/** The real node probe, with a record of the targets it was handed. */
function recordingProbe() {
  const batches: ProbeTarget[][] = [];
  const probe: ProbeTargets = (targets, timeout, onResult) => {
    // The targets are copied, so the record keeps what was handed over even if the array is
    // changed later.
    batches.push([...targets]);
    return nodeProbe(targets, timeout, onResult);
  };
  return { probe, batches };
}

/**
 * Counts the TCP sockets this process has open, so a count taken before and after a measurement
 * shows whether one was left behind.
 */
const tcpHandles = () => process.getActiveResourcesInfo().filter((name) => name === 'TCPSocketWrap').length;

describe('measurePing on loopback', () => {
  it('times a connection to a listening port as whole milliseconds, at least 1, and closes it', async () => {
    const before = tcpHandles();
    const server = await listeningPort();
    const ms = await measurePing({ host: HOST, port: server.port, transport: 'tcp' }, 3000, nodeProbe);
    await server.close();
    expect(Number.isInteger(ms)).toBe(true);
    expect(ms).toBeGreaterThanOrEqual(1);
    // Handles go once their close has run on the event loop.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(tcpHandles()).toBe(before);
  });

  it('gives nothing for a refused connection without waiting for the time-out', async () => {
    const port = await closedPort();
    // A time-out far beyond the test's own limit: only the refusal can settle this in time.
    await expect(measurePing({ host: HOST, port, transport: 'tcp' }, 60_000, nodeProbe)).resolves.toBeNull();
  });

  it('measures udp nodes on TCP port 443 of the same host', async () => {
    const { probe, batches } = recordingProbe();
    // Port 9000 is swapped for 443 before the probe sees it. The result is not checked, since it
    // depends on whether the machine listens on 443.
    await measurePing({ host: HOST, port: 9000, transport: 'udp' }, 300, probe);
    expect(batches).toEqual([[{ host: HOST, port: 443 }]]);
  });

  it('gives nothing once the time-out passes on a host that never answers', async () => {
    const blackhole = await blackholePort();
    await expect(
      measurePing({ host: HOST, port: blackhole.port, transport: 'tcp' }, 400, nodeProbe),
    ).resolves.toBeNull();
    await blackhole.close();
  });

  it('never fails, even when the socket cannot be opened at all', async () => {
    // 70000 is above the highest TCP port, 65535. No probe is passed here, so the default platform
    // one has to cope with it.
    await expect(measurePing({ host: HOST, port: 70000, transport: 'tcp' }, 1000)).resolves.toBeNull();
  });
});

/** A probe that reports what the test scripts, for every target it gets. */
const scripted =
  (answer: (index: number) => number | null, reportTwice = false): ProbeTargets =>
  async (targets, _timeout, onResult) => {
    targets.forEach((_, index) => onResult(index, answer(index)));
    // The second round must be ignored: measurePings marks an index as reported on its first
    // result, so 999 never reaches the caller.
    if (reportTwice) targets.forEach((_, index) => onResult(index, 999));
  };

// Figures are rounded first and then raised to at least 1: 12.6 becomes 13, while 0.3 rounds to 0
// and is lifted to 1.
it.each([
  [37, 37],
  [0.3, 1],
  [0, 1],
  [12.6, 13],
])('takes a set-up time of %p reported by the platform as %p', async (reported, expected) => {
  await expect(
    measurePing(
      { host: HOST, port: 1, transport: 'tcp' },
      1000,
      scripted(() => reported),
    ),
  ).resolves.toBe(expected);
});

describe('measurePings', () => {
  const nodes = ['a', 'b', 'c'].map((id, i) => ({ id, host: HOST, port: i + 1, transport: 'tcp' as const }));

  it('hands the whole pass to the platform at once and reports every node once', async () => {
    const batches: number[] = [];
    const seen: [string, number | null][] = [];
    const probe: ProbeTargets = (targets, timeout, onResult) => {
      batches.push(targets.length);
      // Indexes 0, 1 and 2 give 5, null and 7. A null is a result too, so the repeated 999 does
      // not replace it for 'b'.
      return scripted((i) => (i === 1 ? null : 5 + i), true)(targets, timeout, onResult);
    };
    await measurePings(nodes, (node, ms) => seen.push([node.id, ms]), 1000, probe);
    expect(batches).toEqual([3]);
    expect(seen).toEqual([
      ['a', 5],
      ['b', null],
      ['c', 7],
    ]);
  });

  // A rejection, a throw and an early end all reach the final step that reports the remaining
  // nodes as null. A probe that never ends is cut off by the timer instead, here after 50 + 500 =
  // 550 ms.
  it.each<[string, ProbeTargets]>([
    ['rejects', () => Promise.reject(new Error('gone'))],
    [
      'throws',
      () => {
        throw new Error('gone');
      },
    ],
    ['ends without reporting', () => Promise.resolve()],
    ['never ends', () => new Promise<void>(() => {})],
  ])('counts every node as unreachable when the platform %s', async (_, probe) => {
    const seen: (number | null)[] = [];
    await measurePings(nodes, (_node, ms) => seen.push(ms), 50, probe);
    expect(seen).toEqual([null, null, null]);
  });
});
