/** How long one call to the service may take, answer body included; after that it counts as no connection. */
export const REQUEST_TIMEOUT_MS = 15_000;

// What React Native's own transport says when a request times out.
const TIMED_OUT = 'Network request timed out';

// The answer as a finished response, so no caller can wait on a body that stops half-way.
async function readWhole(input: RequestInfo | URL, init: RequestInit): Promise<Response> {
  const response = await fetch(input, init);
  const text = await response.text();
  return new Response(text === '' ? null : text, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/**
 * `fetch` with the app's time-out: Android's HTTP client otherwise waits for ever on a service that
 * accepts the connection and never answers. A caller's own signal still aborts the call.
 */
export async function timedFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const controller = new AbortController();
  const callerSignal = init.signal;
  const abort = () => controller.abort();
  if (callerSignal?.aborted) abort();
  callerSignal?.addEventListener('abort', abort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort();
      reject(new TypeError(TIMED_OUT));
    }, REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([readWhole(input, { ...init, signal: controller.signal }), timedOut]);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', abort);
  }
}
