import { selectActiveServer, useServers } from './serverStore';
import { useVpn } from './vpnStore';

export const RECONNECT_PAUSE_MS = 600;

type Pending = { node: ReturnType<typeof selectActiveServer>; timer: ReturnType<typeof setTimeout> | null };

// At most one move of the tunnel is under way; it outlives the screen that started it.
let pending: Pending | null = null;

/**
 * Moves a running tunnel to the active server of the current choice: stop, then start again after a
 * short pause. A new choice during the pause retargets the move; a connection started meanwhile by
 * someone else (the ring) cancels it.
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
  if (pending !== move) return;
  move.timer = setTimeout(() => {
    const target = move.node;
    finish();
    if (target) void useVpn.getState().connect(target);
  }, RECONNECT_PAUSE_MS);
}
