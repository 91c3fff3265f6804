import * as SecureStore from 'expo-secure-store';

export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The entry, read without waiting: only where the storage can answer at once (the browser's). */
  readNow?(key: string): string | null;
}

// Android keystore-backed storage.
export const secureStorage: SecureStorage = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
