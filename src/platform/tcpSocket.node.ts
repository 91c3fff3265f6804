import { connect } from 'node:net';

import type { OpenTcpSocket } from './tcpSocket';

export const openTcpSocket: OpenTcpSocket = ({ host, port, timeout }) => {
  const socket = connect({ host, port, timeout });
  // A failed connect emits 'error'; without a listener Node would throw it.
  socket.on('error', () => {});
  return {
    on(event, listener) {
      // Node hands 'error' listeners the error, which must not pass for a set-up time.
      socket.on(event, () => listener());
    },
    destroy() {
      socket.destroy();
    },
  };
};
