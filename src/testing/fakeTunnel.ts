import type { TunnelModule, TunnelStatus, TunnelStatusEvent } from '@/platform/tunnelModule';

type Call = ['prepare'] | ['connect', string, string] | ['disconnect'];

export type FakeTunnel = {
  module: TunnelModule;
  calls: Call[];
  /** What `prepare` answers. */
  permission: boolean;
  /** Thrown by `connect` when not null. */
  connectFailure: unknown;
  diagnosticsText: string;
  /** While set, `connect` waits for it before it answers. */
  holdConnect: Promise<void> | null;
  readonly listenerCount: number;
  emit(event: TunnelStatusEvent): void;
  connectCalls(): ['connect', string, string][];
};

/** A scriptable stand-in for the native module: tests decide each answer and emit each event. */
export function createFakeTunnel(
  initial: { status: TunnelStatus; since?: number } = { status: 'disconnected' },
): FakeTunnel {
  const listeners = new Set<(event: TunnelStatusEvent) => void>();
  const calls: Call[] = [];
  const fake: FakeTunnel = {
    calls,
    permission: true,
    connectFailure: null,
    diagnosticsText: 'last stop: none',
    holdConnect: null,
    get listenerCount() {
      return listeners.size;
    },
    emit(event) {
      listeners.forEach((listener) => listener(event));
    },
    connectCalls: () => calls.filter((call): call is ['connect', string, string] => call[0] === 'connect'),
    module: {
      getStatus: () => initial,
      addListener(_event, listener) {
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) };
      },
      async prepare() {
        calls.push(['prepare']);
        return fake.permission;
      },
      async connect(config, host) {
        calls.push(['connect', config, host]);
        if (fake.holdConnect) await fake.holdConnect;
        if (fake.connectFailure !== null) throw fake.connectFailure;
      },
      async disconnect() {
        calls.push(['disconnect']);
      },
      diagnostics: () => fake.diagnosticsText,
    },
  };
  return fake;
}
