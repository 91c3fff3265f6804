import { Worker } from 'node:worker_threads';

import { probeTargets } from '@/platform/tcpProbe';
import { PING_TIMEOUT } from '@/vpn/ping';
import { groupLocations, type ServerNode } from '@/vpn/profiles';
import { useServers } from '@/vpn/serverStore';
import { blackholePort, closedPort } from '@/testing/loopback';

// One latency pass over many loopback nodes through the server store, as the app runs it, against the
// same pass straight through the probe as a reference. The figures a pass reports are only worth
// anything if they are each node's own connect time, not the time the app took to get round to it.

const MAX_WALL_TO_SLOWEST = 1.05;
const MAX_P99_MS = 5;

type Kind = 'open' | 'closed' | 'silent';
export type Mix = { open: number; closed: number; silent: number };

// Accepting listeners on a worker: their accept work must not share the thread that times the connects.
const ACCEPTING = `
const { parentPort, workerData } = require('node:worker_threads');
const net = require('node:net');
const servers = [];
let ready = 0;
const ports = [];
for (let i = 0; i < workerData; i++) {
  const server = net.createServer((socket) => { socket.on('error', () => {}); socket.destroy(); });
  servers.push(server);
  server.listen({ port: 0, host: '127.0.0.1', backlog: 4096 }, () => {
    ports[i] = server.address().port;
    if (++ready === workerData) parentPort.postMessage(ports);
  });
}
parentPort.on('message', () => { servers.forEach((server) => server.close()); parentPort.close(); });
`;

async function acceptingPorts(count: number) {
  const worker = new Worker(ACCEPTING, { eval: true, workerData: count });
  const ports = await new Promise<number[]>((resolve) => worker.once('message', resolve));
  return {
    ports,
    async close() {
      worker.postMessage('stop');
      await worker.terminate();
    },
  };
}

const tcpHandles = () => process.getActiveResourcesInfo().filter((name) => name === 'TCPSocketWrap').length;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const percentile = (sorted: number[], p: number) =>
  sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1))] ?? NaN;

/** Silent nodes first, the worst place for them; open and refused ones interleaved after them. */
function kindsOf({ open, closed, silent }: Mix): Kind[] {
  const kinds: Kind[] = Array<Kind>(silent).fill('silent');
  let [o, c] = [0, 0];
  while (o < open || c < closed) {
    const next: Kind = o < open && (c >= closed || kinds.length % 2 === 0) ? 'open' : 'closed';
    kinds.push(next);
    if (next === 'open') o++;
    else c++;
  }
  return kinds;
}

type PassFigures = { results: (number | null)[]; wall: number; updates: number };

function summary(label: string, kinds: Kind[], { results, wall, updates }: PassFigures) {
  const openFigures = results.filter((_, i) => kinds[i] === 'open').filter((ms): ms is number => ms !== null);
  const sorted = [...openFigures].sort((a, b) => a - b);
  const wrong = results.filter((ms, i) => (kinds[i] === 'open') !== (ms !== null)).length;
  // A silent node takes the whole time-out on its own; every other node takes its own figure.
  const slowest = Math.max(kinds.includes('silent') ? PING_TIMEOUT : 0, ...openFigures);
  const p50 = percentile(sorted, 0.5);
  const p99 = percentile(sorted, 0.99);
  const ms = (value: number | undefined) => `${Number(value?.toFixed(3))} ms`;
  console.log(
    `  ${label.padEnd(13)} classified ${results.length - wrong}/${results.length}, open connects p50 ${ms(p50)},` +
      ` p99 ${ms(p99)}, max ${ms(sorted[sorted.length - 1])}; wall ${wall.toFixed(1)} ms,` +
      ` wall / slowest ${(wall / slowest).toFixed(3)}${updates >= 0 ? `, ${updates} store updates` : ''}`,
  );
  return wrong === 0 && wall / slowest <= MAX_WALL_TO_SLOWEST && p99 < MAX_P99_MS;
}

function nodesOf(kinds: Kind[], ports: Record<Kind, number[]>): ServerNode[] {
  return kinds.map((kind, i) => {
    const own = ports[kind];
    return {
      id: `node-${i}`,
      flag: '🌐',
      locationKey: `loc-${i}`,
      title: `Node ${i}`,
      subtitle: null,
      isReserve: false,
      host: '127.0.0.1',
      port: own[i % own.length] ?? 1,
      transport: 'tcp',
      config: {},
      configText: '{}',
    };
  });
}

/** The platform probe on its own, with its unrounded figures. */
async function direct(nodes: ServerNode[]): Promise<PassFigures> {
  const results = new Array<number | null>(nodes.length).fill(null);
  const started = performance.now();
  await probeTargets(nodes, PING_TIMEOUT, (index, setupMs) => (results[index] = setupMs));
  return { wall: performance.now() - started, results, updates: -1 };
}

async function throughStore(nodes: ServerNode[]): Promise<PassFigures> {
  useServers.setState({ servers: nodes, locations: groupLocations(nodes), pings: {}, updatedAt: null });
  let updates = 0;
  const unsubscribe = useServers.subscribe(() => updates++);
  const started = performance.now();
  await useServers.getState().measure();
  const wall = performance.now() - started;
  unsubscribe();
  const { pings } = useServers.getState();
  const results = nodes.map((node) => {
    const ping = pings[node.id];
    return ping?.kind === 'ms' ? ping.value : null;
  });
  return { wall, results, updates };
}

export async function latencyPass(mix: Mix): Promise<boolean> {
  const baseline = tcpHandles();
  const accepting = await acceptingPorts(4);
  const closed = await Promise.all(Array.from({ length: 4 }, () => closedPort()));
  const blackhole = await blackholePort();
  const kinds = kindsOf(mix);
  const nodes = nodesOf(kinds, { open: accepting.ports, closed, silent: [blackhole.port] });

  console.log(
    `latency pass over ${nodes.length} loopback nodes (${mix.open} open, ${mix.closed} refused, ` +
      `${mix.silent} silent first), time-out ${PING_TIMEOUT} ms`,
  );
  // The store's figures are whole milliseconds (at least 1), as the app shows them.
  let ok = summary('probe alone', kinds, await direct(nodes));
  ok = summary('through store', kinds, await throughStore(nodes)) && ok;

  await accepting.close();
  await blackhole.close();
  await pause(100);
  const leftover = tcpHandles() - baseline;
  console.log(`  sockets left open: ${leftover}`);
  return ok && leftover <= 0;
}
