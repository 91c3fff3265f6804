/*
 * Sends one REST call through timedFetch and gives back its parsed answer, or throws an ApiError.
 * An authorized call takes its access token from the token store. On a 401 it waits for a renewal
 * and, if that succeeds, runs itself once more.
 */
import { ApiError, NO_CONNECTION_MESSAGE, errorMessageOf } from './ApiError';
import { apiOrigin } from './config';
import { renewAfterRejection } from './refreshSession';
import { sessionGeneration } from './sessionGeneration';
import { timedFetch } from './timedFetch';
import { tokenStore } from './tokenStore';

export type RequestOptions = {
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
  authorized?: boolean;
  /** Reads a successful answer's text; JSON.parse unless the caller needs more of the text than that. */
  parse?: (text: string) => unknown;
};

function parseJsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The one way to the service's REST surface. `path` is relative, e.g. "auth/mobile/logout". */
export async function request<T = unknown>(
  path: string,
  options: RequestOptions = {},
  allowRefresh = true,
): Promise<T> {
  const { method = 'GET', body, headers, authorized = false, parse = JSON.parse } = options;
  // Read before the first await, so the renewal is told the session in which this call began, even
  // if that session ends while the call is waiting.
  const generation = sessionGeneration();
  const pair = authorized ? await tokenStore.get() : null;

  let response: Response;
  try {
    response = await timedFetch(`${apiOrigin()}/${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...(pair ? { Authorization: `Bearer ${pair.accessToken}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    // Status 0 marks a call without a complete HTTP answer; a time-out lands here too, since
    // timedFetch rejects.
    throw new ApiError(NO_CONNECTION_MESSAGE, 0);
  }

  if (
    response.status === 401 &&
    authorized &&
    allowRefresh &&
    (await renewAfterRejection(pair?.accessToken, generation))
  ) {
    // Passing false stops the loop: a second 401 falls through to the ApiError below.
    return request<T>(path, options, false);
  }

  if (response.ok) {
    const text = await response.text();
    // JSON.parse throws on an empty text, so an empty answer becomes {} and parse is not called.
    return (text === '' ? {} : parse(text)) as T;
  }

  const errorBody = parseJsonOrNull(await response.text().catch(() => ''));
  throw new ApiError(errorMessageOf(errorBody, response.status), response.status);
}
