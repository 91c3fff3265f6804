import { isRedirectAddress } from './telegramLogin';

export type SystemPath = { path: string; initial: boolean };

/**
 * The browser's return to the Telegram redirect belongs to the browser session of the sign-in, which reads
 * the address itself; as a route it would only show "Unmatched Route". While the app runs, the sign-in
 * screen stays as it is. When the redirect starts the app afresh (the system ended it while the browser
 * was open), the attempt and its verifier are gone, so the app starts as it always does.
 */
export function redirectSystemPath({ path, initial }: SystemPath): string | null {
  if (!isRedirectAddress(path)) return path;
  return initial ? '/' : null;
}
