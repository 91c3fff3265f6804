import type { OpenTcpSocket } from '@/platform/tcpSocket';

import type { ServerNode } from './profiles';

// UDP transports are timed over TCP on the same host.
const UDP_PROBE_PORT = 443;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Times a TCP connection set-up to the node over the given socket opener; null on any failure. */
export function probePing(
  node: Pick<ServerNode, 'host' | 'port' | 'transport'>,
  timeout: number,
  openSocket: OpenTcpSocket,
): Promise<number | null> {
  return new Promise((resolve) => {
    const started = now();
    let socket: ReturnType<OpenTcpSocket> | null = null;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const settle = (result: number | null) => {
      if (settled) return;
      settled = true;
      // A settled probe holds nothing: no socket and no pending timer.
      clearTimeout(timer);
      socket?.destroy();
      resolve(result);
    };

    timer = setTimeout(() => settle(null), timeout);
    try {
      socket = openSocket({
        host: node.host,
        port: node.transport === 'udp' ? UDP_PROBE_PORT : node.port,
        timeout,
      });
    } catch {
      // A port out of range or a malformed host throws at once instead of reporting an error.
      settle(null);
      return;
    }
    // An adapter that connects elsewhere reports its own figure; otherwise the event is timed here.
    socket.on('connect', (setupMs) => settle(Math.max(1, Math.round(setupMs ?? now() - started))));
    socket.on('error', () => settle(null));
    socket.on('timeout', () => settle(null));
  });
}
