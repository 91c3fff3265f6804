import type { SecureStorage } from './secureStorage';

// The web build is a development target: its "secure" storage is plain localStorage.
const read = (key: string) => globalThis.localStorage?.getItem(key) ?? null;

export const secureStorage: SecureStorage = {
  async get(key) {
    return read(key);
  },
  readNow: read,
  async set(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
  async remove(key) {
    globalThis.localStorage?.removeItem(key);
  },
};
