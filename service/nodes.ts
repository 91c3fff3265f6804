import { createSocket } from 'node:dgram';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';

import type { ServerNodeSeed } from './state';

export type NodeEndpoint = { host: string; port: number };

/**
 * Real loopback listeners behind the node addresses, so latency checks measure real sockets.
 * Every node gets its own 127.x address; "down" nodes get a port that was bound and released.
 * Ports are always picked by the system, so several services can run side by side.
 */
export type NodeListeners = { endpoints: Map<string, NodeEndpoint>; close(): Promise<void> };

const listen = (server: Server, host: string, port: number) =>
  new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host, port, backlog: 64 }, () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });

const acceptAndDrop = () =>
  createServer((socket) => {
    socket.on('error', () => {});
    socket.destroy();
  });

async function freeUdpPort(host: string): Promise<number> {
  const socket = createSocket('udp4');
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(0, host, () => resolve());
  });
  const { port } = socket.address();
  await new Promise<void>((resolve) => socket.close(() => resolve()));
  return port;
}

// Silent listeners live on a thread that stops in Atomics.wait once they listen, so nothing ever
// accepts on them. Each listener's queue (backlog 1: two connections) is filled at once; after that
// the system drops every new connect attempt unanswered, as a host behind a black hole does.
const SILENT_THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const { createServer } = require('node:net');
const { hosts, stop } = workerData;
const servers = hosts.map(() => createServer(() => {}));
Promise.all(
  servers.map((server, i) => new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: hosts[i], port: 0, backlog: 1 }, () => resolve(server.address().port));
  })),
).then(
  (ports) => {
    parentPort.postMessage({ ports });
    Atomics.wait(stop, 0, 0);
    servers.forEach((server) => server.close());
  },
  (error) => parentPort.postMessage({ error: String(error) }),
);
`;
const SILENT_QUEUE = 2;

async function openSilentListeners(hosts: string[]) {
  const stop = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(SILENT_THREAD, { eval: true, workerData: { hosts, stop } });
  const answer = await new Promise<{ ports?: number[]; error?: string }>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  if (!answer.ports) throw new Error(`silent node listeners did not start: ${answer.error}`);
  const fillers: Socket[] = [];
  await Promise.all(
    answer.ports.flatMap((port, i) =>
      Array.from(
        { length: SILENT_QUEUE },
        () =>
          new Promise<void>((resolve, reject) => {
            const socket = connect({ host: hosts[i]!, port });
            fillers.push(socket);
            socket.once('connect', () => resolve());
            socket.once('error', reject);
          }),
      ),
    ),
  );
  return {
    ports: answer.ports,
    async close() {
      Atomics.store(stop, 0, 1);
      Atomics.notify(stop, 0);
      fillers.forEach((socket) => socket.destroy());
      await worker.terminate();
    },
  };
}

export async function openNodeListeners(nodes: ServerNodeSeed[]): Promise<NodeListeners> {
  const servers: Server[] = [];
  const endpoints = new Map<string, NodeEndpoint>();
  // A per-service block of 127/8 keeps the UDP nodes' TCP 443 probes of parallel services apart.
  const block = 10 + Math.floor(Math.random() * 240);
  let index = 0;
  const silent: { id: string; host: string }[] = [];
  for (const node of nodes) {
    index += 1;
    const host = `127.${block}.${Math.floor(index / 250)}.${(index % 250) + 2}`;
    if (node.silent && !node.protocol.startsWith('hysteria')) {
      silent.push({ id: node.id, host });
      continue;
    }
    if (node.protocol.startsWith('hysteria')) {
      // Clients probe UDP nodes on TCP 443 of their host; it answers where the system lets us bind it.
      if (node.up) {
        const server = acceptAndDrop();
        try {
          await listen(server, host, 443);
          servers.push(server);
        } catch {
          server.close();
        }
      }
      endpoints.set(node.id, { host, port: await freeUdpPort(host) });
      continue;
    }
    const server = acceptAndDrop();
    const port = await listen(server, host, 0);
    if (node.up) servers.push(server);
    else await new Promise<void>((resolve) => server.close(() => resolve()));
    endpoints.set(node.id, { host, port });
  }
  const silentListeners = silent.length > 0 ? await openSilentListeners(silent.map((s) => s.host)) : null;
  silent.forEach(({ id, host }, i) => endpoints.set(id, { host, port: silentListeners!.ports[i]! }));
  return {
    endpoints,
    close: () =>
      Promise.all([
        ...servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))),
        silentListeners?.close(),
      ]).then(() => {}),
  };
}
