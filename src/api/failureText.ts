import { CombinedGraphQLErrors, LinkError, ServerError, ServerParseError } from '@apollo/client/errors';

import { errorMessageOf, NO_CONNECTION_MESSAGE } from './ApiError';

const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/**
 * The text to show for any failure: the service's own words where it sent some, the server-error text
 * for an error status (as REST shows it), the no-connection text only when no answer came, else the
 * caller's fallback. Never throws.
 */
export function failureText(failure: unknown, fallback: string): string {
  if (nonEmpty(failure)) return failure;
  if (CombinedGraphQLErrors.is(failure)) {
    const messages = failure.errors.map((error) => error.message).filter(nonEmpty);
    return messages.length > 0 ? messages.join('\n') : fallback;
  }
  // The client's own wording for a bad answer ("Response not successful…") is not for users; the
  // service did answer, so this is a server error, never "no connection".
  if (ServerError.is(failure)) return errorMessageOf(null, failure.statusCode);
  if (ServerParseError.is(failure)) {
    const status = failure.statusCode;
    return status >= 200 && status < 300 ? fallback : errorMessageOf(null, status);
  }
  // Anything else that failed inside the link chain is the fetch itself: no answer came.
  if (LinkError.is(failure)) return NO_CONNECTION_MESSAGE;
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return nonEmpty(message) ? message : fallback;
}
