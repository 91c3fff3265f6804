import type { OpenTcpSocket } from '@/platform/tcpSocket';
import { openTcpSocket } from '@/platform/tcpSocket.node';
import { probePing } from '@/vpn/pingProbe';
import { blackholePort, closedPort, listeningPort } from '@/testing/loopback';

// One latency pass over many loopback nodes, started all at once as the server store does.

const NODES = 500;
const TIMEOUT = 3000;
const SLACK_MS = 25;

type Node = { host: string; port: number; transport: 'tcp' };

const tcpHandles = () => process.getActiveResourcesInfo().filter((name) => name === 'TCPSocketWrap').length;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function latencyPass(label: string): Promise<boolean> {
  const listening = await Promise.all(Array.from({ length: 4 }, () => listeningPort()));
  const closed = await Promise.all(Array.from({ length: 4 }, () => closedPort()));
  const blackhole = await blackholePort();

  const kinds = ['listening', 'closed', 'never-connecting'] as const;
  const nodes: { kind: (typeof kinds)[number]; node: Node }[] = Array.from({ length: NODES }, (_, i) => {
    const kind = kinds[i % 3]!;
    const port =
      kind === 'listening' ? listening[i % 4]!.port : kind === 'closed' ? closed[i % 4]! : blackhole.port;
    return { kind, node: { host: '127.0.0.1', port, transport: 'tcp' } };
  });

  let opened = 0;
  let destroyed = 0;
  const counted: OpenTcpSocket = (options) => {
    const socket = openTcpSocket(options);
    opened++;
    return {
      on: (event, listener) => socket.on(event, listener),
      destroy() {
        destroyed++;
        socket.destroy();
      },
    };
  };

  const baseline = tcpHandles();
  const started = performance.now();
  const pass = Promise.all(
    nodes.map(async ({ kind, node }) => {
      const t0 = performance.now();
      const ms = await probePing(node, TIMEOUT, counted);
      return { kind, ms, took: performance.now() - t0 };
    }),
  );
  // The one thread opens the sockets one after another; the last starts this much after the first.
  const spread = performance.now() - started;
  const results = await pass;
  const wall = performance.now() - started;
  await pause(100);
  const leftover = tcpHandles() - baseline;

  const slowest = Math.max(...results.map((r) => r.took));
  const summary = kinds.map((kind) => {
    const own = results.filter((r) => r.kind === kind);
    const measured = own.filter((r) => r.ms !== null).length;
    return `${kind}: ${own.length} nodes, ${measured} measured, slowest ${Math.max(...own.map((r) => r.took)).toFixed(1)} ms`;
  });

  const correct = results.every((r) => (r.kind === 'listening' ? r.ms !== null && r.ms >= 1 : r.ms === null));
  const overhead = wall - slowest - spread;
  const withinGoal = overhead <= SLACK_MS && wall <= TIMEOUT + spread + SLACK_MS;
  const allDestroyed = opened === NODES && destroyed === NODES && leftover <= 0;

  console.log(`latency pass over ${NODES} loopback nodes, ${label} (time-out ${TIMEOUT} ms)`);
  summary.forEach((line) => console.log(`  ${line}`));
  console.log(`  pass wall time        ${wall.toFixed(1)} ms`);
  console.log(
    `  slowest measurement   ${slowest.toFixed(1)} ms  (pass − slowest = ${(wall - slowest).toFixed(1)} ms)`,
  );
  console.log(
    `  sockets opened within ${spread.toFixed(1)} ms  (pass − slowest − opening = ${overhead.toFixed(1)} ms, goal ≤ ${SLACK_MS} ms)`,
  );
  console.log(`  pass / time-out       ${(wall / TIMEOUT).toFixed(3)}`);
  console.log(
    `  sockets               ${opened} opened, ${destroyed} destroyed, ${leftover} TCP handles left over`,
  );
  console.log(`  results as expected   ${correct ? 'yes' : 'NO'}`);

  await Promise.all(listening.map((server) => server.close()));
  await blackhole.close();
  return correct && withinGoal && allDestroyed;
}
