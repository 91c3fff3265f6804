import type { OpenTcpSocket, TcpSocketEvent } from './tcpSocket';

// Browsers cannot open TCP sockets: the stand-in service performs the connect and reports the outcome.
const DEFAULT_ORIGIN = 'https://api.ovira.app/api';
const apiOrigin = () => (process.env.EXPO_PUBLIC_API_ORIGIN || DEFAULT_ORIGIN).replace(/\/+$/, '');

type BridgeAnswer = { connected?: unknown; ms?: unknown; error?: unknown };

export function createBridgeSocketOpener(origin: () => string = apiOrigin): OpenTcpSocket {
  return ({ host, port, timeout }) => {
    const listeners: Record<TcpSocketEvent, (() => void)[]> = { connect: [], error: [], timeout: [] };
    const abort = new AbortController();
    let done = false;
    const emit = (event: TcpSocketEvent) => {
      if (done) return;
      done = true;
      for (const listener of listeners[event]) listener();
    };

    const query = new URLSearchParams({ host, port: String(port), timeout: String(timeout) });
    fetch(`${origin()}/dev/tcp-connect?${query}`, { signal: abort.signal })
      .then((response) => (response.ok ? (response.json() as Promise<BridgeAnswer>) : null))
      .then((answer) => emit(answer?.connected === true ? 'connect' : 'error'))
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
