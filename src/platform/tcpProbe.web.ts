import { serviceOrigin } from './serviceOrigin';
import type { ProbeResult, ProbeTarget, ProbeTargets } from './tcpProbeBatch';

// Browsers cannot open TCP sockets: the stand-in service makes the connects and times them where they are
// made. A pass is one request (more only for passes beyond what one request body may carry), so it is not
// queued behind the browser's few connections per host; its answer streams in as the figures settle.
const TARGETS_PER_REQUEST = 2000;

const isFigure = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * Reads a streamed answer, one line `[index, figure]` per target as the bridge settles it, and reports
 * each line when it arrives. Targets the stream never named are reported by the caller as unreachable.
 */
async function readLines(
  response: Response,
  count: number,
  report: (index: number, ms: number | null) => void,
) {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let rest = '';
  const take = (line: string) => {
    let entry: unknown;
    try {
      entry = JSON.parse(line);
    } catch {
      return;
    }
    if (!Array.isArray(entry)) return;
    const [index, figure] = entry as unknown[];
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < count)
      report(index, isFigure(figure) ? figure : null);
  };
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    const lines = (rest + decoder.decode(read.value, { stream: true })).split('\n');
    rest = lines.pop()!;
    lines.forEach(take);
  }
  take(rest + decoder.decode());
}

/** One request for part of a pass; every target of it is reported exactly once. */
async function probePart(
  origin: string,
  part: readonly ProbeTarget[],
  timeoutMs: number,
  onResult: ProbeResult,
): Promise<void> {
  const reported = new Array<boolean>(part.length).fill(false);
  const report = (index: number, ms: number | null) => {
    if (reported[index]) return;
    reported[index] = true;
    onResult(index, ms);
  };
  try {
    const response = await fetch(`${origin}/dev/tcp-probe`, {
      method: 'POST',
      // A bridge that streams answers line by line as figures settle; one that does not answers once.
      headers: { 'Content-Type': 'application/json', Accept: 'application/x-ndjson, application/json' },
      body: JSON.stringify({
        targets: part.map(({ host, port }) => [host, port]),
        timeout: Math.round(timeoutMs),
      }),
    });
    if (
      response.ok &&
      response.body &&
      /application\/x-ndjson/i.test(response.headers.get('content-type') ?? '')
    )
      await readLines(response, part.length, report);
    else if (response.ok) {
      const answer = (await response.json()) as { results?: unknown };
      const figures = Array.isArray(answer?.results) ? answer.results : [];
      part.forEach((_, index) => {
        const figure: unknown = figures[index];
        report(index, isFigure(figure) ? figure : null);
      });
    }
  } catch {
    // A failed request or a broken stream: what it did not report reads as unreachable.
  }
  part.forEach((_, index) => report(index, null));
}

export function createBridgeProbe(origin: () => string = serviceOrigin): ProbeTargets {
  return async (targets, timeoutMs, onResult) => {
    const requests: Promise<void>[] = [];
    for (let first = 0; first < targets.length; first += TARGETS_PER_REQUEST) {
      const part = targets.slice(first, first + TARGETS_PER_REQUEST);
      requests.push(
        probePart(origin(), part, timeoutMs, (index, setupMs) => onResult(first + index, setupMs)),
      );
    }
    await Promise.all(requests);
  };
}

export const probeTargets: ProbeTargets = createBridgeProbe();
