/*
 * Simulates a VPN tunnel in memory as a small state machine whose transitions run on timers. A
 * connect checks the configuration, reports connecting and later connected; a disconnect goes back
 * the same way, and a single pending timer lets a newer transition replace an older one. Status
 * changes pass through one reporting function, which updates the state at once and tells listeners
 * on a later turn. The controls change the same closure state, so that refusals, failed starts and
 * drops can be provoked from outside.
 */
import type { TunnelModule, TunnelStatus, TunnelStatusEvent } from './tunnelModule';
import { parseXrayOutbound, type XrayOutbound } from './xrayOutbound';

// The browser has no VPN: this stand-in behaves like the native module so every path of the app can be
// seen and driven in the web build. The web build is a development target, so its controls are always on.

const LOG_LIMIT = 40;

/**
 * Milliseconds spent in connecting and in disconnecting before the final state is reported.
 */
const STAND_IN_TIMINGS = { connect: 700, disconnect: 300 };

/** The outbound the core would use, or null when the text is not a usable configuration. */
function usableOutbound(configText: string): XrayOutbound | null {
  // Malformed text throws in JSON.parse, while readable text without a usable outbound gives null.
  // Both become null here, so connect has a single refusal path.
  try {
    return parseXrayOutbound(JSON.parse(configText));
  } catch {
    return null;
  }
}

/**
 * A snapshot for the controls. since is null unless the tunnel is connected; host and outbound
 * keep the last accepted configuration even after a stop.
 */
export type StandInState = {
  status: TunnelStatus;
  since: number | null;
  host: string | null;
  outbound: string | null;
  permissionRefused: boolean;
};

/**
 * A refused permission lasts until it is switched off, whereas a requested start failure is used
 * up by one connect.
 */
export type StandInControls = {
  refusePermission(on?: boolean): void;
  failNextStart(message?: string): void;
  dropConnection(message?: string): void;
  state(): StandInState;
};

export function createStandInTunnel(
  timings = STAND_IN_TIMINGS,
): TunnelModule & { controls: StandInControls } {
  const listeners = new Set<(event: TunnelStatusEvent) => void>();
  const log: string[] = [];
  let status: TunnelStatus = 'disconnected';
  let since: number | null = null;
  let host: string | null = null;
  let outbound: string | null = null;
  let permissionRefused = false;
  let failNext: string | null = null;
  let lastStop = 'нет';
  let pending: ReturnType<typeof setTimeout> | null = null;

  const write = (line: string) => {
    log.push(`${new Date().toISOString()} ${line}`);
    // Keeps the newest lines: the 41st entry pushes out the first.
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
  };

  // The status changes at once, so getStatus is already ahead of the listeners. since is copied
  // into the event here, so a caller reporting connected must set it first; any other status
  // clears it.
  const report = (next: TunnelStatus, error?: string) => {
    status = next;
    if (next !== 'connected') since = null;
    const event: TunnelStatusEvent = { status: next };
    if (since !== null) event.since = since;
    if (error) event.error = error;
    // Native events arrive on their own turn, never inside the call that caused them.
    setTimeout(() => listeners.forEach((listener) => listener(event)), 0);
  };

  const later = (ms: number, step: () => void) => {
    // At most one transition is pending. A disconnect during connecting thus cancels the step that
    // would have brought the tunnel up.
    if (pending) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      step();
    }, ms);
  };

  const controls: StandInControls = {
    refusePermission(on = true) {
      permissionRefused = on;
    },
    failNextStart(message = 'Ядро xray не запустилось: сервер не ответил') {
      failNext = message;
    },
    dropConnection(message = 'Соединение с сервером потеряно') {
      if (status !== 'connecting' && status !== 'connected') return;
      // Without this, a drop while connecting would be followed by the old timer reporting
      // connected.
      if (pending) clearTimeout(pending);
      lastStop = message;
      write(`[xray] dropped: ${message}`);
      report('disconnected', message);
    },
    state: () => ({ status, since, host, outbound, permissionRefused }),
  };

  return {
    controls,
    getStatus: () => (since === null ? { status } : { status, since }),
    addListener(_event, listener) {
      // Listeners form a set: the same function added twice is called once per event, and one
      // remove ends it.
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    async prepare() {
      write(permissionRefused ? 'VPN permission refused' : 'VPN permission granted');
      return !permissionRefused;
    },
    async connect(config, nextHost) {
      // The configuration is checked before a requested failure, so a rejected text does not use
      // that failure up.
      const endpoint = usableOutbound(config);
      if (!endpoint) {
        write('[xray] config rejected: no usable outbound');
        throw new Error('В конфигурации сервера нет исходящего подключения с адресом и портом');
      }
      if (failNext !== null) {
        const message = failNext;
        // Cleared before the throw, so the next attempt can start normally.
        failNext = null;
        lastStop = message;
        write(`[xray] start failed: ${message}`);
        throw new Error(message);
      }
      // Set only after both checks, so a refused connect leaves the previous host and outbound in
      // place.
      host = nextHost;
      outbound = `${endpoint.host}:${endpoint.port}`;
      // Only an established connection is kept. A connect while still connecting reports
      // connecting again and restarts the full delay.
      if (status === 'connected') {
        write(`[xray] config replaced, outbound ${outbound}`);
        return;
      }
      write(`[xray] starting, outbound ${outbound}`);
      report('connecting');
      // The promise resolves without waiting for this step; callers learn that the tunnel is up
      // from the event.
      later(timings.connect, () => {
        since = Date.now();
        write('[xray] tunnel up');
        report('connected');
      });
    },
    async disconnect() {
      if (status === 'disconnected') {
        // Reports even though nothing changes, so a listener waiting for the outcome of a
        // disconnect still gets one.
        report('disconnected');
        return;
      }
      write('[xray] stopping');
      report('disconnecting');
      later(timings.disconnect, () => {
        lastStop = 'остановлен пользователем';
        write('[xray] tunnel down');
        report('disconnected');
      });
    },
    diagnostics: () => [`Последняя остановка: ${lastStop}`, '', 'Журнал xray:', ...log].join('\n'),
  };
}

/**
 * The app's module and the global controls share this one instance, so a control used from the
 * console acts on the tunnel the app sees.
 */
const standIn = createStandInTunnel();
(globalThis as { __oviraTunnel?: StandInControls }).__oviraTunnel = standIn.controls;

export const nativeVpn: TunnelModule | null = standIn;
