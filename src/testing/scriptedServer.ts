import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = { method: string; path: string; headers: IncomingMessage['headers']; body: string };
export type Reply = { status?: number; body?: unknown; raw?: string } | 'hang-up';
export type Handler = (req: Recorded) => Reply | Promise<Reply>;

/** A handler for a service that takes the request and never answers it. */
export const neverAnswers: Handler = () => new Promise<never>(() => {});

/**
 * A loopback HTTP server whose answers each test scripts, recording every request it gets. The app's
 * service access reads its origin per request, so it talks to the server started last.
 */
export async function startScriptedServer() {
  const requests: Recorded[] = [];
  let handler: Handler = () => ({ status: 404, body: { message: 'not scripted' } });
  let waiters: { path: string; arrived: () => void }[] = [];

  async function answer(req: IncomingMessage, res: ServerResponse) {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const recorded = {
      method: req.method ?? '',
      path: req.url ?? '',
      headers: req.headers,
      body: Buffer.concat(chunks).toString(),
    };
    requests.push(recorded);
    for (const waiter of waiters) if (waiter.path === recorded.path) waiter.arrived();
    waiters = waiters.filter((waiter) => waiter.path !== recorded.path);
    const reply = await handler(recorded);
    if (reply === 'hang-up') {
      req.socket.destroy();
      return;
    }
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(text);
  }

  // A handler that throws fails its test on its own; the request is dropped rather than left hanging.
  const server = createServer((req, res) => void answer(req, res).catch(() => req.socket.destroy()));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.env.EXPO_PUBLIC_API_ORIGIN = `http://127.0.0.1:${port}/api`;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    /** Resolves once a request for `path` has arrived since the last `handle`. */
    arrival(path: string): Promise<void> {
      if (requests.some((r) => r.path === path)) return Promise.resolve();
      return new Promise((arrived) => waiters.push({ path, arrived }));
    },
    handle(next: Handler) {
      handler = next;
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Requests a test left unanswered on purpose would otherwise hold the server open.
        server.closeAllConnections();
      }),
  };
}
