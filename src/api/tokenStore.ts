import { secureStorage } from '@/platform/secureStorage';

import { memory } from './memory';

/** The service's sign-in or refresh answer, kept whole; only the two tokens are read. */
export type TokenPair = { accessToken: string; refreshToken: string } & Record<string, unknown>;

const TOKENS_KEY = 'ovira.auth.tokens';

const isToken = (value: unknown) => typeof value === 'string' && value !== '';

/** A pair the app can use: both tokens non-empty texts. Answers of any other shape are never stored. */
export const isTokenPair = (value: unknown): value is TokenPair =>
  typeof value === 'object' &&
  value !== null &&
  isToken((value as Record<string, unknown>).accessToken) &&
  isToken((value as Record<string, unknown>).refreshToken);

/** An entry we cannot read back would otherwise break every start; treat it as signed out. */
function parseStored(text: string | null): TokenPair | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (isTokenPair(value)) return value;
  } catch {
    // fall through to dropping the entry
  }
  void secureStorage.remove(TOKENS_KEY).catch(() => {});
  return null;
}

export const tokenStore = {
  async get(): Promise<TokenPair | null> {
    const cached = memory.tokens;
    if (cached.loaded) return cached.pair;
    // Reads that overlap (the start's session bootstrap and its look-ahead) share one trip to storage.
    memory.tokensReading ??= secureStorage
      .get(TOKENS_KEY)
      .then((text) => {
        const pair = parseStored(text);
        // A save or clear that started while we were reading wins.
        if (!memory.tokens.loaded) memory.tokens = { loaded: true, pair };
        return memory.tokens.pair;
      })
      .finally(() => {
        memory.tokensReading = null;
      });
    return memory.tokensReading;
  },

  /** Whether a usable pair is stored, where storage can tell at once; null where it cannot. */
  storedNow(): boolean | null {
    if (memory.tokens.loaded) return memory.tokens.pair !== null;
    const text = secureStorage.readNow?.(TOKENS_KEY);
    return text === undefined ? null : parseStored(text) !== null;
  },

  async save(pair: TokenPair): Promise<void> {
    memory.tokens = { loaded: true, pair };
    await secureStorage.set(TOKENS_KEY, JSON.stringify(pair));
  },

  async clear(): Promise<void> {
    memory.tokens = { loaded: true, pair: null };
    await secureStorage.remove(TOKENS_KEY);
  },
};
