import { selectActiveServer, useServers } from './serverStore';
import { useVpn } from './vpnStore';

export const RECONNECT_PAUSE_MS = 600;
// A module that never reports its stop is not waited for longer than this.
export const STOP_REPORT_CAP_MS = 5000;

type Pending = { node: ReturnType<typeof selectActiveServer>; timer: ReturnType<typeof setTimeout> | null };

// At most one move of the tunnel is under way; it outlives the screen that started it.
let pending: Pending | null = null;

/**
 * Resolves once the module has reported the tunnel down (or someone else has started a connection), at
 * the latest after the cap. `disconnect()` resolving only means the module took the request: starting
 * again before its "disconnected" arrives would read that event as the new tunnel failing.
 */
function tunnelStopped(): Promise<void> {
  return new Promise((resolve) => {
    const settled = (status: string) => status === 'disconnected' || status === 'connecting';
    if (settled(useVpn.getState().status)) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, STOP_REPORT_CAP_MS);
    const unsubscribe = useVpn.subscribe((state) => {
      if (settled(state.status)) done();
    });
  });
}

/**
 * Moves a running tunnel to the active server of the current choice: stop, wait for the module to
 * report the stop, then start again after a short pause. A new choice meanwhile retargets the move; a
 * connection started meanwhile by someone else (the ring) cancels it.
 */
export async function moveTunnel(): Promise<void> {
  const node = selectActiveServer(useServers.getState());
  if (pending) {
    pending.node = node;
    return;
  }
  if (useVpn.getState().status !== 'connected' || !node) return;
  const move: Pending = { node, timer: null };
  pending = move;
  const unsubscribe = useVpn.subscribe((state, previous) => {
    if (state.status === 'connecting' && previous.status !== 'connecting') finish();
  });
  const finish = () => {
    unsubscribe();
    if (move.timer) clearTimeout(move.timer);
    if (pending === move) pending = null;
  };
  try {
    await useVpn.getState().disconnect();
  } catch {
    finish();
    return;
  }
  await tunnelStopped();
  if (pending !== move) return;
  move.timer = setTimeout(() => {
    finish();
    // The node chosen at the tap, in its latest configuration: a refresh during the move left it to us.
    const chosen = move.node;
    const target = useServers.getState().servers.find((node) => node.id === chosen?.id) ?? chosen;
    if (target) void useVpn.getState().connect(target);
  }, RECONNECT_PAUSE_MS);
}
