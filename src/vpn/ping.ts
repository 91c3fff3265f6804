import { openTcpSocket, type OpenTcpSocket } from '@/platform/tcpSocket';

import { probePing } from './pingProbe';
import type { ServerNode } from './profiles';

export const PING_TIMEOUT = 3000;

/** Connection set-up time to the node in whole milliseconds (at least 1), or null when it cannot be reached. */
export function measurePing(
  node: Pick<ServerNode, 'host' | 'port' | 'transport'>,
  timeout = PING_TIMEOUT,
  openSocket: OpenTcpSocket = openTcpSocket,
): Promise<number | null> {
  return probePing(node, timeout, openSocket);
}
