import { requireOptionalNativeModule } from 'expo';

import { reportBatch, type ProbeResult, type ProbeTargets, type ProbeTarget } from './tcpProbeBatch';

export type { ProbeResult, ProbeTarget, ProbeTargets } from './tcpProbeBatch';

/** Our own native probe (modules/tcp-probe): a whole batch on one selector thread, timed natively. */
type Settled = { batch: number; indexes: number[]; figures: number[] };
type TcpProbeModule = {
  /** Resolves with every figure once the batch is over; `onSettled` tells them as they settle. */
  measure(targets: readonly ProbeTarget[], timeoutMs: number, batch: number): Promise<(number | null)[]>;
  addListener?(event: 'onSettled', listener: (settled: Settled) => void): { remove(): void };
};

// A build without the native part (Expo Go, say) measures nothing: every node reads as unreachable.
const nativeProbe = requireOptionalNativeModule<TcpProbeModule>('TcpProbe');

let batches = 0;

/**
 * Each figure is reported as the native side tells it, so a silent node holds back no other; the
 * final answer reports whatever the events did not (a figure below zero is unreachable).
 */
export const probeTargets: ProbeTargets = async (targets, timeoutMs, onResult) => {
  const reported = new Array<boolean>(targets.length).fill(false);
  const report: ProbeResult = (index, setupMs) => {
    if (index < 0 || index >= targets.length || reported[index]) return;
    reported[index] = true;
    onResult(index, setupMs);
  };
  const batch = ++batches;
  const subscription = nativeProbe?.addListener?.('onSettled', (settled) => {
    if (settled?.batch !== batch || !Array.isArray(settled.indexes)) return;
    settled.indexes.forEach((index, k) => {
      const figure = settled.figures?.[k];
      if (Number.isInteger(index))
        report(index, typeof figure === 'number' && Number.isFinite(figure) && figure >= 0 ? figure : null);
    });
  });
  try {
    await reportBatch(targets, report, () =>
      nativeProbe ? nativeProbe.measure(targets, Math.round(timeoutMs), batch) : Promise.resolve(null),
    );
  } finally {
    subscription?.remove();
  }
};
