import type { SecureStorage } from './secureStorage';

// The web build is a development target: its "secure" storage is plain localStorage.
export const secureStorage: SecureStorage = {
  async get(key) {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async set(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
  async remove(key) {
    globalThis.localStorage?.removeItem(key);
  },
};
