import type { TokenPair } from './tokenStore';

/**
 * What the app keeps in memory of its secure storage for the life of the process, so reads after the
 * first skip the trip to storage. A fresh start holds none of it.
 */
export const memory: {
  /** The token pair once read or written; a null pair is signed out. */
  tokens: { loaded: false } | { loaded: true; pair: TokenPair | null };
  /** The storage read of the tokens in flight, shared by readers that overlap. */
  tokensReading: Promise<TokenPair | null> | null;
  /** This installation's id, once asked for. */
  hwid: Promise<string> | null;
} = { tokens: { loaded: false }, tokensReading: null, hwid: null };
