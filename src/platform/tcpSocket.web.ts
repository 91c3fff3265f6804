import type { OpenTcpSocket, TcpSocketEvent } from './tcpSocket';

// Browsers cannot open TCP sockets: the stand-in service performs the connect and reports the outcome.
const DEFAULT_ORIGIN = 'https://api.ovira.app/api';
const apiOrigin = () => (process.env.EXPO_PUBLIC_API_ORIGIN || DEFAULT_ORIGIN).replace(/\/+$/, '');

type BridgeAnswer = { connected?: unknown; ms?: unknown; error?: unknown };

// The bridge times the connect where it is made. Timed here, the figure would also hold the wait of the
// request itself, which the browser queues behind its few connections per host.
const setupMsOf = ({ ms }: BridgeAnswer) =>
  typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 ? ms : undefined;

export function createBridgeSocketOpener(origin: () => string = apiOrigin): OpenTcpSocket {
  return ({ host, port, timeout }) => {
    const listeners: Record<TcpSocketEvent, ((setupMs?: number) => void)[]> = {
      connect: [],
      error: [],
      timeout: [],
    };
    const abort = new AbortController();
    let done = false;
    const emit = (event: TcpSocketEvent, setupMs?: number) => {
      if (done) return;
      done = true;
      for (const listener of listeners[event]) listener(setupMs);
    };

    const query = new URLSearchParams({ host, port: String(port), timeout: String(timeout) });
    fetch(`${origin()}/dev/tcp-connect?${query}`, { signal: abort.signal })
      .then((response) => (response.ok ? (response.json() as Promise<BridgeAnswer>) : null))
      .then((answer) => (answer?.connected === true ? emit('connect', setupMsOf(answer)) : emit('error')))
      .catch(() => emit('error'));

    return {
      on(event, listener) {
        listeners[event].push(listener);
      },
      destroy() {
        done = true;
        abort.abort();
      },
    };
  };
}

export const openTcpSocket: OpenTcpSocket = createBridgeSocketOpener();
