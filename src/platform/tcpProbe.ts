import { requireOptionalNativeModule } from 'expo';

import { reportBatch, type ProbeTargets, type ProbeTarget } from './tcpProbeBatch';

export type { ProbeResult, ProbeTarget, ProbeTargets } from './tcpProbeBatch';

/** Our own native probe (modules/tcp-probe): a whole batch on one selector thread, timed natively. */
type TcpProbeModule = {
  measure(targets: readonly ProbeTarget[], timeoutMs: number): Promise<(number | null)[]>;
};

// A build without the native part (Expo Go, say) measures nothing: every node reads as unreachable.
const nativeProbe = requireOptionalNativeModule<TcpProbeModule>('TcpProbe');

export const probeTargets: ProbeTargets = (targets, timeoutMs, onResult) =>
  reportBatch(targets, onResult, () =>
    nativeProbe ? nativeProbe.measure(targets, Math.round(timeoutMs)) : Promise.resolve(null),
  );
