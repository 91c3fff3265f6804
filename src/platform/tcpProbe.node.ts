import { connect } from 'node:net';

import type { ProbeResult, ProbeTargets } from './tcpProbeBatch';

// Sockets are opened a few at a time with a turn of the event loop in between: a connect completes in
// the kernel at once, but its event is only heard when the loop polls, so opening a thousand sockets in
// one go would add the time taken to open all the others to the first one's figure.
const OPEN_PER_TURN = 4;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** One socket, timed from the moment its connect is attempted to its connect event. */
function probeOne(host: string, port: number, timeoutMs: number, report: (setupMs: number | null) => void) {
  return new Promise<void>((resolve) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let socket: ReturnType<typeof connect> | undefined;
    const settle = (setupMs: number | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket?.destroy();
      report(setupMs);
      resolve();
    };
    let started = performance.now();
    try {
      socket = connect({ host, port });
    } catch {
      // A port out of range or a malformed host throws at once instead of reporting an error.
      settle(null);
      return;
    }
    timer = setTimeout(() => settle(null), timeoutMs);
    // The attempt itself starts after any name lookup; that is where the set-up begins.
    socket.once('connectionAttempt', () => (started = performance.now()));
    socket.once('connect', () => settle(performance.now() - started));
    socket.once('error', () => settle(null));
  });
}

let passes = 0;

/** How many passes were asked of the probe, so a test can tell a pass that went out from one that did not. */
export const probePasses = () => passes;

export const probeTargets: ProbeTargets = async (targets, timeoutMs, onResult: ProbeResult) => {
  passes += 1;
  const probes: Promise<void>[] = [];
  for (let first = 0; first < targets.length; first += OPEN_PER_TURN) {
    if (first > 0) await nextTurn();
    targets.slice(first, first + OPEN_PER_TURN).forEach(({ host, port }, offset) => {
      probes.push(probeOne(host, port, timeoutMs, (setupMs) => onResult(first + offset, setupMs)));
    });
  }
  await Promise.all(probes);
};
