/*
 * Builds an in-memory tunnel module that logs the calls it receives and keeps its status
 * listeners. Its methods read the switches on the shared `fake` object when they are called, so a
 * test can change them after installing the module. Neither connect nor disconnect emits a status;
 * the test has to do that with `emit`.
 */
import type { TunnelModule, TunnelStatus, TunnelStatusEvent } from '@/platform/tunnelModule';

type Call = ['prepare'] | ['connect', string, string] | ['disconnect'];

/** A scriptable stand-in for the native module: tests decide each answer and emit each event. */
export function createFakeTunnel(initial: { status: TunnelStatus; since?: number } = { status: 'disconnected' }) {
  const listeners = new Set<(event: TunnelStatusEvent) => void>();
  const calls: Call[] = [];
  const fake = {
    calls,
    permission: true as boolean,
    connectFailure: null as unknown,
    diagnosticsText: 'last stop: none',
    /** Resolves a pending `connect` once the test calls it; null answers at once. */
    holdConnect: null as null | Promise<void>,
    get listenerCount() {
      return listeners.size;
    },
    emit(event: TunnelStatusEvent) {
      listeners.forEach((listener) => listener(event));
    },
    connectCalls: () => calls.filter((call) => call[0] === 'connect') as ['connect', string, string][],
    module: {
      // Stays at the initial value: `emit` reaches the listeners but does not change what this
      // returns.
      getStatus: () => initial,
      addListener(_event, listener) {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      async prepare() {
        calls.push(['prepare']);
        return fake.permission;
      },
      async connect(config, host) {
        // Logged before the hold and the failure, so pending and failed attempts count as calls
        // too.
        calls.push(['connect', config, host]);
        if (fake.holdConnect) await fake.holdConnect;
        // Compared with null, not tested for truthiness, so any other value can be thrown, even
        // one that is not an Error.
        if (fake.connectFailure !== null) throw fake.connectFailure;
      },
      async disconnect() {
        calls.push(['disconnect']);
      },
      diagnostics: () => fake.diagnosticsText,
    } satisfies TunnelModule,
  };
  return fake;
}

export type FakeTunnel = ReturnType<typeof createFakeTunnel>;
