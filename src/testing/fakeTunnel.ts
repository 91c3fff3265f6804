import type { TunnelModule, TunnelStatus, TunnelStatusEvent } from '@/platform/tunnelModule';

type Call = ['prepare'] | ['connect', string, string] | ['disconnect'];

type Status = { status: TunnelStatus; since?: number };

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
  /** Delivers an event at once, as if the native side had sent it. */
  emit(event: TunnelStatusEvent): void;
  /** Lets the native side do what the calls so far asked of it, reporting each status change. */
  run(): Promise<void>;
  /** The server drops the connection: the native side will report it on its next `run`. */
  drop(error: string): void;
  connectCalls(): ['connect', string, string][];
};

/**
 * A scriptable stand-in for the native module: tests decide each answer and emit each event. Its native
 * side reports what a module would only when a test lets it (`run`), so a test that scripts every event
 * itself never sees one it did not send.
 */
export function createFakeTunnel(initial: Status = { status: 'disconnected' }): FakeTunnel {
  const listeners = new Set<(event: TunnelStatusEvent) => void>();
  const calls: Call[] = [];
  let current: Status = initial;
  // What the native side has been asked to report and has not yet reported; `since` is fixed on delivery.
  let pending: TunnelStatusEvent[] = [];
  const latest = () => pending.at(-1)?.status ?? current.status;

  const deliver = (event: TunnelStatusEvent) => {
    current =
      event.since === undefined ? { status: event.status } : { status: event.status, since: event.since };
    listeners.forEach((listener) => listener(event));
  };

  const fake: FakeTunnel = {
    calls,
    permission: true,
    connectFailure: null,
    diagnosticsText: 'last stop: none',
    holdConnect: null,
    get listenerCount() {
      return listeners.size;
    },
    emit: deliver,
    async run() {
      while (pending.length > 0) {
        const [next, ...rest] = pending as [TunnelStatusEvent, ...TunnelStatusEvent[]];
        pending = rest;
        deliver(next.status === 'connected' ? { ...next, since: Date.now() } : next);
        await Promise.resolve();
      }
    },
    drop(error) {
      if (latest() === 'connecting' || latest() === 'connected')
        pending = [{ status: 'disconnected', error }];
    },
    connectCalls: () => calls.filter((call): call is ['connect', string, string] => call[0] === 'connect'),
    module: {
      getStatus: () => current,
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
        try {
          JSON.parse(config);
        } catch {
          throw new Error('Конфигурация сервера не читается');
        }
        // A running tunnel takes the new configuration in place; otherwise this start overtakes any other.
        if (latest() !== 'connected') pending = [{ status: 'connecting' }, { status: 'connected' }];
      },
      async disconnect() {
        calls.push(['disconnect']);
        pending =
          latest() === 'disconnected'
            ? [{ status: 'disconnected' }]
            : [{ status: 'disconnecting' }, { status: 'disconnected' }];
      },
      diagnostics: () => fake.diagnosticsText,
    },
  };
  return fake;
}
