/*
 * Drives the web probe against a scripted HTTP server and checks both sides: the requests it sends
 * and the figures it reports. The server answers with a single JSON body, so these tests take the
 * path without streaming. The last test replaces fetch instead, to see which address is used by
 * default.
 */
import { Platform } from 'react-native';

import { scriptedServerForTests, type Handler } from '@/testing/scriptedServer';

import { createBridgeProbe } from './tcpProbe.web';

const server = scriptedServerForTests();

const targets = [
  { host: '127.0.0.1', port: 9 },
  { host: '127.0.0.2', port: 10 },
  { host: '127.0.0.3', port: 11 },
];

/**
 * Repeats the three targets until `count` is reached. The result slots start out empty, so a
 * target that was never reported stays undefined and does not pass for a null.
 */
async function probeAll(count = targets.length) {
  const all = Array.from({ length: count }, (_, i) => targets[i % targets.length]!);
  const results = new Array<number | null | undefined>(count);
  await createBridgeProbe(() => `${server.origin}/api`)(all, 3000, (index, ms) => (results[index] = ms));
  return results;
}

it('asks for the whole pass in one request and reports the bridge-measured figures in order', async () => {
  server.handle(() => ({ body: { results: [0.12, null, 4] } }));
  await expect(probeAll()).resolves.toEqual([0.12, null, 4]);
  expect(server.requests.map(({ method, path }) => `${method} ${path}`)).toEqual(['POST /api/dev/tcp-probe']);
  // Targets travel as [host, port] pairs, in the order in which the figures are expected back.
  expect(JSON.parse(server.requests[0]!.body)).toEqual({
    targets: [
      ['127.0.0.1', 9],
      ['127.0.0.2', 10],
      ['127.0.0.3', 11],
    ],
    timeout: 3000,
  });
});

// The 500 row carries usable figures on purpose: the status alone must make them count for
// nothing.
it.each<[string, Handler]>([
  ['figures that are not numbers', () => ({ body: { results: ['4', -1, {}] } })],
  ['an answer without results', () => ({ body: {} })],
  ['a failed request', () => ({ status: 500, body: { results: [1, 2, 3] } })],
  ['a dropped connection', () => 'hang-up'],
  ['a body that is not JSON', () => ({ raw: '<html>' })],
])('counts every target as unreachable on %s', async (_, handler) => {
  server.handle(handler);
  await expect(probeAll()).resolves.toEqual([null, null, null]);
});

it('splits a pass too large for one request body and keeps every figure in its place', async () => {
  // Numbers the figures from 0 within each request, so the results show whether the probe adds the
  // offset of each part.
  server.handle((req) => {
    const { targets: asked } = JSON.parse(req.body) as { targets: unknown[] };
    return { body: { results: asked.map((_, i) => i) } };
  });
  const results = await probeAll(2500);
  // With at most 2000 targets per request, 2500 become parts of 2000 and 500.
  expect(server.requests).toHaveLength(2);
  expect(results[1999]).toBe(1999);
  // Index 2000 is the first target of the second request, whose own figures start again at 0;
  // index 2499 is its last, 499.
  expect(results[2000]).toBe(0);
  expect(results[2499]).toBe(499);
});

it('a web build without an origin of its own asks the same stand-in service the app talks to', async () => {
  // The origin is worked out when a request is made, so changing the platform and the environment
  // after the import still takes effect.
  const platform = jest.replaceProperty(Platform, 'OS', 'web');
  const before = process.env.EXPO_PUBLIC_API_ORIGIN;
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  // Nothing may really go out here: another service may hold the stand-in's port on this machine.
  const fetched = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(JSON.stringify({ results: [1] }), { status: 200 }));
  try {
    // Without an argument the probe falls back to serviceOrigin.
    await createBridgeProbe()([targets[0]!], 3000, () => {});
    expect(fetched.mock.calls.map(([address]) => String(address))).toEqual([
      'http://127.0.0.1:8787/api/dev/tcp-probe',
    ]);
  } finally {
    fetched.mockRestore();
    platform.restore();
    // Restored only if it was set: assigning undefined to process.env would store the text
    // "undefined", which would then be taken for an origin.
    if (before !== undefined) process.env.EXPO_PUBLIC_API_ORIGIN = before;
  }
});
