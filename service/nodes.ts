import { createSocket } from 'node:dgram';
import { createServer, type Server } from 'node:net';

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

export async function openNodeListeners(nodes: ServerNodeSeed[]): Promise<NodeListeners> {
  const servers: Server[] = [];
  const endpoints = new Map<string, NodeEndpoint>();
  // A per-service block of 127/8 keeps the UDP nodes' TCP 443 probes of parallel services apart.
  const block = 10 + Math.floor(Math.random() * 240);
  let index = 0;
  for (const node of nodes) {
    index += 1;
    const host = `127.${block}.${Math.floor(index / 250)}.${(index % 250) + 2}`;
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
  return {
    endpoints,
    close: () =>
      Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve())))).then(
        () => {},
      ),
  };
}
