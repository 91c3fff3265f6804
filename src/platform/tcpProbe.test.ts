/*
 * Runs the native-backed probe against a scripted TcpProbe module. loadWith installs a `measure`
 * function, or removes the module, and then loads a fresh adapter; probe runs one pass through it
 * and collects the figures by index. The tests cover the call made to the native side, figures
 * told early by events, and answers that are unusable, short or absent.
 */
import type { ProbeTarget } from './tcpProbe';

// The Android adapter itself (Jest otherwise takes tcpProbe.node.ts), over the native module our
// modules/tcp-probe registers as "TcpProbe"; its Java core has its own tests on the JVM.
type Measure = (targets: readonly ProbeTarget[], timeoutMs: number, batch: number) => Promise<unknown>;
/**
 * The global registry where expo looks up native modules by name.
 */
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

function loadWith(measure: Measure | null) {
  // Spreads what a test has already registered, so an `addListener` set beforehand stays beside
  // the new `measure`.
  if (measure) modules.TcpProbe = { ...(modules.TcpProbe as object), measure };
  else delete modules.TcpProbe;
  let adapter!: typeof import('./tcpProbe');
  // The adapter looks up its native module once, while loading. Without an isolated registry a
  // later test would get the adapter bound to an earlier test's module.
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof import('./tcpProbe')>('./tcpProbe.ts');
  });
  return adapter.probeTargets;
}

const targets = [
  { host: '10.0.0.1', port: 443 },
  { host: 'de-1.example.net', port: 8443 },
  { host: '10.0.0.3', port: 80 },
];

async function probe(measure: Measure | null, timeoutMs = 3000) {
  const results: (number | null)[] = [];
  await loadWith(measure)(targets, timeoutMs, (index, ms) => (results[index] = ms));
  return results;
}

afterEach(() => delete modules.TcpProbe);

describe('Android latency probe', () => {
  it('hands the whole pass to the native module at once, in whole milliseconds, and reports its figures by index', async () => {
    const measure = jest.fn<ReturnType<Measure>, Parameters<Measure>>(async () => [0.84, null, 212]);
    // The timeout of 2999.6 reaches the native side rounded to 3000.
    await expect(probe(measure, 2999.6)).resolves.toEqual([0.84, null, 212]);
    expect(measure).toHaveBeenCalledTimes(1);
    // The batch number comes from a counter inside the adapter, so only its type is checked.
    expect(measure).toHaveBeenCalledWith(targets, 3000, expect.any(Number));
  });

  it('reports each figure the native side tells as it settles, before the batch is over, and only its own batch', async () => {
    type Settled = { batch: number; indexes: number[]; figures: number[] };
    const listeners = new Set<(settled: Settled) => void>();
    const tell = (settled: Settled) => listeners.forEach((listener) => listener(settled));
    modules.TcpProbe = {
      addListener: (_: string, listener: (settled: Settled) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    };
    const probeTargets = loadWith(async (_, __, batch) => {
      // Carries another batch's number, so its 99 for index 1 must be dropped and leave that index
      // free for the real figure.
      tell({ batch: batch + 1, indexes: [1], figures: [99] });
      tell({ batch, indexes: [2], figures: [12.5] });
      // A figure of -1 means unreachable and is reported as null.
      tell({ batch, indexes: [0, 1], figures: [3, -1] });
      order.push('answer');
      // Repeats all three figures; since events have already reported each index, none may be
      // reported a second time.
      return [3, null, 12.5];
    });
    // Declared after the measurer that pushes to it, which works because the measurer runs only
    // once the pass starts.
    const order: unknown[] = [];
    await probeTargets(targets, 3000, (index, ms) => order.push([index, ms]));
    expect(order).toEqual([[2, 12.5], [0, 3], [1, null], 'answer']);
    // The adapter must drop its subscription when the pass ends, or listeners would pile up with
    // each pass.
    expect(listeners.size).toBe(0);
  });

  // Each row gives the native answer and the figures expected from it. The short answer [5] fills
  // index 0, and the two indexes it lacks become null.
  it.each<[string, Measure | null, (number | null)[]]>([
    ['figures it cannot use', async () => ['4', -1, Number.NaN], [null, null, null]],
    ['the targets a short answer leaves out', async () => [5], [5, null, null]],
    [
      'every target when the native side fails',
      async () => Promise.reject(new Error('selector closed')),
      [null, null, null],
    ],
    ['every target in a build without the module', null, [null, null, null]],
  ])('reads %s as unreachable, without failing the pass', async (_, measure, expected) => {
    await expect(probe(measure)).resolves.toEqual(expected);
  });
});
