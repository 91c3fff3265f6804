/*
 * Runs the bridge-backed socket opener against a scripted HTTP server and checks which socket
 * event comes of each bridge answer. The table pairs an answer with the expected event and set-up
 * time, and checks the request that was sent; a separate test covers a socket destroyed before its
 * answer. The server is shared, so each test installs its handler before it opens a socket.
 */
import { startScriptedServer } from '@/testing/scriptedServer';

import type { TcpSocketEvent } from './tcpSocket';
import { createBridgeSocketOpener } from './tcpSocket.web';

let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * The listeners share one promise: the first event to fire settles it, and a later resolve would
 * have no effect. They are attached in the same turn as the open, before the request can be
 * answered.
 */
const firstEvent = (open: ReturnType<typeof createBridgeSocketOpener>) =>
  new Promise<[TcpSocketEvent, number | undefined]>((resolve) => {
    const socket = open({ host: '127.0.0.1', port: 9, timeout: 3000 });
    (['connect', 'error', 'timeout'] as const).forEach((event) =>
      socket.on(event, (setupMs) => resolve([event, setupMs])),
    );
  });

// A bad figure costs only the figure: the string '4' fails the number check, so the socket still
// reports connect, with undefined.
it.each<[string, Parameters<typeof server.handle>[0], TcpSocketEvent, number | undefined]>([
  ['a connected answer', () => ({ body: { connected: true, ms: 4 } }), 'connect', 4],
  ['a connected answer without a figure', () => ({ body: { connected: true } }), 'connect', undefined],
  [
    'a connected answer with a bad figure',
    () => ({ body: { connected: true, ms: '4' } }),
    'connect',
    undefined,
  ],
  ['a refused answer', () => ({ body: { connected: false, error: 'ECONNREFUSED' } }), 'error', undefined],
  ['a failed request', () => ({ status: 500, body: {} }), 'error', undefined],
  ['a dropped connection', () => 'hang-up', 'error', undefined],
])('reports %s as %s with the bridge-measured set-up time', async (_, handler, event, setupMs) => {
  server.handle(handler);
  await expect(firstEvent(createBridgeSocketOpener(() => `${server.origin}/api`))).resolves.toEqual([
    event,
    setupMs,
  ]);
  expect(server.requests[0]?.path).toBe('/api/dev/tcp-connect?host=127.0.0.1&port=9&timeout=3000');
});

it('stays silent once destroyed', async () => {
  // The answer is due after 50 ms and the test listens for 100 ms, so an event that got through
  // would be heard.
  server.handle(() => new Promise((resolve) => setTimeout(() => resolve({ body: { connected: true } }), 50)));
  const socket = createBridgeSocketOpener(() => `${server.origin}/api`)({ host: 'h', port: 1, timeout: 100 });
  const heard = jest.fn();
  socket.on('connect', heard);
  // Destroying aborts the request, whose rejection ends in the error path, so silence has to hold
  // for this event too.
  socket.on('error', heard);
  socket.destroy();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(heard).not.toHaveBeenCalled();
});
