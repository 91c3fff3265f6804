import { openTcpSocket } from '@/platform/tcpSocket.node';
import type { OpenTcpSocket, TcpConnectOptions, TcpSocketEvent } from '@/platform/tcpSocket';

import { measurePing } from './ping';
import { blackholePort, closedPort, listeningPort } from '@/testing/loopback';

const HOST = '127.0.0.1';

/** The real node socket, with a record of what was asked for and what happened. */
function recordingOpener() {
  const record = { options: [] as TcpConnectOptions[], events: [] as TcpSocketEvent[], destroyed: 0 };
  const open: OpenTcpSocket = (options) => {
    record.options.push(options);
    const socket = openTcpSocket(options);
    return {
      on(event, listener) {
        socket.on(event, () => {
          record.events.push(event);
          listener();
        });
      },
      destroy() {
        record.destroyed++;
        socket.destroy();
      },
    };
  };
  return { open, record };
}

describe('measurePing on loopback', () => {
  it('times a connection to a listening port as whole milliseconds, at least 1', async () => {
    const server = await listeningPort();
    const { open, record } = recordingOpener();
    const ms = await measurePing({ host: HOST, port: server.port, transport: 'tcp' }, 3000, open);
    expect(Number.isInteger(ms)).toBe(true);
    expect(ms).toBeGreaterThanOrEqual(1);
    expect(record.options).toEqual([{ host: HOST, port: server.port, timeout: 3000 }]);
    expect(record.destroyed).toBe(1);
    await server.close();
  });

  it('gives nothing for a refused connection without waiting for the time-out', async () => {
    const port = await closedPort();
    const { open, record } = recordingOpener();
    // A time-out far beyond the test's own limit: only the refusal can settle this in time.
    await expect(measurePing({ host: HOST, port, transport: 'tcp' }, 60_000, open)).resolves.toBeNull();
    expect(record.events).toEqual(['error']);
    expect(record.destroyed).toBe(1);
  });

  it('measures udp nodes on TCP port 443 of the same host', async () => {
    const server = await listeningPort();
    const { open, record } = recordingOpener();
    await measurePing({ host: HOST, port: server.port, transport: 'udp' }, 1000, open);
    expect(record.options[0]).toMatchObject({ host: HOST, port: 443 });
    await server.close();
  });

  it('gives nothing once the time-out passes on a host that never answers', async () => {
    const blackhole = await blackholePort();
    const { open, record } = recordingOpener();
    await expect(
      measurePing({ host: HOST, port: blackhole.port, transport: 'tcp' }, 400, open),
    ).resolves.toBeNull();
    expect(record.events).not.toContain('connect');
    expect(record.destroyed).toBe(1);
    await blackhole.close();
  });

  it('never fails, even when the socket cannot be opened at all', async () => {
    await expect(measurePing({ host: HOST, port: 70000, transport: 'tcp' }, 1000)).resolves.toBeNull();
  });
});

it('raises a set-up within the same millisecond to 1 and ignores later events', async () => {
  const listeners: Partial<Record<TcpSocketEvent, () => void>> = {};
  let destroyed = 0;
  const instant: OpenTcpSocket = () => {
    queueMicrotask(() => {
      listeners.connect?.();
      listeners.error?.();
    });
    return { on: (event, listener) => void (listeners[event] = listener), destroy: () => void destroyed++ };
  };
  await expect(measurePing({ host: HOST, port: 1, transport: 'tcp' }, 1000, instant)).resolves.toBe(1);
  expect(destroyed).toBe(1);
});

it.each([
  [37, 37],
  [0.3, 1],
  [12.6, 13],
])(
  'takes a set-up time of %p reported by the adapter as %p, whenever its event arrives',
  async (reported, expected) => {
    // The web bridge answers after its request waited in the browser's queue; its own figure is the latency.
    const bridged: OpenTcpSocket = () => {
      let onConnect: ((setupMs?: number) => void) | undefined;
      setTimeout(() => onConnect?.(reported), 60);
      return {
        on: (event, listener) => void (event === 'connect' && (onConnect = listener)),
        destroy: () => {},
      };
    };
    await expect(measurePing({ host: HOST, port: 1, transport: 'tcp' }, 1000, bridged)).resolves.toBe(
      expected,
    );
  },
);
