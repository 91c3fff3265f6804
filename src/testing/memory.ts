import { memory } from '@/api/memory';

/**
 * Forgets what the app holds in memory of its secure storage (the token pair, this phone's id), so the next
 * read goes to storage as after a restart. The storage itself stays as it is.
 */
export function forgetMemory(): void {
  memory.tokens = { loaded: false };
  memory.tokensReading = null;
  memory.hwid = null;
}
