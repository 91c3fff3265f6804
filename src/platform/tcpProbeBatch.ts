// What every platform's latency probe offers, and the one way a probe that answers a whole batch at once
// reports it.

export type ProbeTarget = { host: string; port: number };

/** Called once per target, in any order, as its measurement ends: set-up time in milliseconds, or null. */
export type ProbeResult = (index: number, setupMs: number | null) => void;

/**
 * Times a TCP connection set-up to every target at once; nothing is sent and every connection is closed.
 * Resolves once every target has been reported. Never rejects.
 */
export type ProbeTargets = (
  targets: readonly ProbeTarget[],
  timeoutMs: number,
  onResult: ProbeResult,
) => Promise<void>;

/** Hands the whole batch to a measurer that answers once, and reports its answers target by target. */
export async function reportBatch(
  targets: readonly ProbeTarget[],
  onResult: ProbeResult,
  measure: () => Promise<unknown>,
): Promise<void> {
  // A measurer that throws before it returns a promise counts as one that failed.
  const answer = await Promise.resolve()
    .then(measure)
    .catch(() => null);
  const figures = Array.isArray(answer) ? answer : [];
  targets.forEach((_, index) => {
    const figure: unknown = figures[index];
    onResult(index, typeof figure === 'number' && Number.isFinite(figure) && figure >= 0 ? figure : null);
  });
}
