import type { SecureStorage } from './secureStorage';

const entries = new Map<string, string>();

/** In-memory storage for Jest; tests reset it with `entries.clear()` or replace methods to simulate faults. */
export const secureStorage: SecureStorage & { entries: Map<string, string> } = {
  entries,
  async get(key) {
    return entries.get(key) ?? null;
  },
  async set(key, value) {
    entries.set(key, value);
  },
  async remove(key) {
    entries.delete(key);
  },
};
