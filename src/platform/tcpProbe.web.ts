import { serviceOrigin } from './serviceOrigin';
import { reportBatch, type ProbeTargets } from './tcpProbeBatch';

// Browsers cannot open TCP sockets: the stand-in service makes the connects and times them where they are
// made. A pass is one request (more only for passes beyond what one request body may carry), so it is not
// queued behind the browser's few connections per host.
const TARGETS_PER_REQUEST = 2000;

export function createBridgeProbe(origin: () => string = serviceOrigin): ProbeTargets {
  return async (targets, timeoutMs, onResult) => {
    const requests: Promise<void>[] = [];
    for (let first = 0; first < targets.length; first += TARGETS_PER_REQUEST) {
      const part = targets.slice(first, first + TARGETS_PER_REQUEST);
      requests.push(
        reportBatch(
          part,
          (index, setupMs) => onResult(first + index, setupMs),
          async () => {
            const response = await fetch(`${origin()}/dev/tcp-probe`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({
                targets: part.map(({ host, port }) => [host, port]),
                timeout: Math.round(timeoutMs),
              }),
            });
            const answer = response.ok ? ((await response.json()) as { results?: unknown }) : null;
            return answer?.results;
          },
        ),
      );
    }
    await Promise.all(requests);
  };
}

export const probeTargets: ProbeTargets = createBridgeProbe();
