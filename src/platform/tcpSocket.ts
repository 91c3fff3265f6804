import NativeTcp from 'react-native-tcp-socket';

export type TcpSocketEvent = 'connect' | 'error' | 'timeout';

/** A client socket used only to time a connection set-up; it never sends data. */
export interface TcpSocket {
  /**
   * An adapter whose connection is made elsewhere (the web build's bridge) hands `connect` listeners the
   * set-up time measured there; the others hand them nothing and the caller times the event itself.
   */
  on(event: TcpSocketEvent, listener: (setupMs?: number) => void): void;
  destroy(): void;
}

export type TcpConnectOptions = { host: string; port: number; timeout: number };

export type OpenTcpSocket = (options: TcpConnectOptions) => TcpSocket;

export const openTcpSocket: OpenTcpSocket = ({ host, port, timeout }) => {
  const socket = NativeTcp.createConnection({ host, port, connectTimeout: timeout }, () => {});
  // Errors are reported through `on('error')`; an unheard one must not crash the app.
  socket.on('error', () => {});
  return {
    on(event, listener) {
      socket.on(event, () => listener());
    },
    destroy() {
      socket.destroy();
    },
  };
};
