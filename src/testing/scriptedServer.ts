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

export type ScriptedServer = Awaited<ReturnType<typeof startScriptedServer>>;

/** A scripted server for one test file: started (and the app pointed at it) before its tests, closed after. */
export function scriptedServerForTests(): Omit<ScriptedServer, 'close'> {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  return {
    get origin() {
      return server.origin;
    },
    get requests() {
      return server.requests;
    },
    arrival: (path) => server.arrival(path),
    handle: (next) => server.handle(next),
  };
}

type GraphqlBody = { operationName?: string; variables?: Record<string, unknown> };
const graphqlBody = (req: Recorded): GraphqlBody => {
  try {
    return JSON.parse(req.body || '{}') as GraphqlBody;
  } catch {
    return {};
  }
};

/** The name of the GraphQL operation a request carries, or undefined for any other request. */
export const operationOf = (req: Recorded) => graphqlBody(req).operationName;

/** The variables of each request for `operation`, oldest first. */
export const variablesSent = (requests: Recorded[], operation: string) =>
  requests.filter((req) => operationOf(req) === operation).map((req) => graphqlBody(req).variables ?? {});

/** An answer to one operation: a reply, or one made from the request's variables. */
export type OperationAnswer = Reply | ((variables: Record<string, unknown>) => Reply | Promise<Reply>);

/**
 * Answers GraphQL requests by operation name. An operation not given gets `unscripted` (by default a
 * GraphQL error that names it); a request that is not GraphQL goes to `rest` (by default a 404).
 */
export function byOperation(
  answers: Record<string, OperationAnswer>,
  { rest, unscripted }: { rest?: Handler; unscripted?: (operation: string) => Reply } = {},
): Handler {
  return (req) => {
    const operation = operationOf(req);
    if (operation === undefined) return rest ? rest(req) : { status: 404, body: { message: 'not scripted' } };
    const answer = answers[operation];
    if (answer === undefined)
      return (
        unscripted?.(operation) ?? {
          body: { data: null, errors: [{ message: `${operation} is not scripted` }] },
        }
      );
    return typeof answer === 'function' ? answer(graphqlBody(req).variables ?? {}) : answer;
  };
}
