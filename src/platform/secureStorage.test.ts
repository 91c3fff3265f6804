// The Android adapter itself (Jest otherwise takes secureStorage.node.ts), through the real expo-secure-store
// with only its native keystore module replaced.
const mockKeystore = new Map<string, string>();
// The native calls take the value before the key, the reverse of `set(key, value)`; with the order
// swapped here, entries would be filed under their values.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  getValueWithKeyAsync: jest.fn(async (key: string) => mockKeystore.get(key) ?? null),
  setValueWithKeyAsync: jest.fn(async (value: string, key: string) => void mockKeystore.set(key, value)),
  deleteValueWithKeyAsync: jest.fn(async (key: string) => void mockKeystore.delete(key)),
}));

const { secureStorage } = jest.requireActual<typeof import('./secureStorage')>('./secureStorage.ts');
/**
 * The same mocked module that expo-secure-store calls, so a test can make a single native call
 * fail.
 */
const native = jest.requireMock<Record<string, jest.Mock>>('expo-secure-store/build/ExpoSecureStore');

beforeEach(() => mockKeystore.clear());

describe('Android secure storage', () => {
  // The keystore refuses keys outside [A-Za-z0-9._-]; every key the app stores must pass.
  it.each([
    'ovira.auth.tokens',
    'ovira.device.hwid',
    'ovira.onboarding.completed',
    'ovira.servers.selected',
    'ovira.theme',
  ])('keeps "%s" in the keystore and reads it back', async (key) => {
    // The library's own key check runs before the native call, so a key with a refused character
    // rejects here. The Cyrillic name shows that text beyond ASCII comes back unchanged.
    await secureStorage.set(key, '{"accessToken":"a","refreshToken":"r","name":"Аня"}');
    // Looks into the map itself, so a value that was kept anywhere but the keystore would be
    // noticed.
    expect(mockKeystore.get(key)).toBe('{"accessToken":"a","refreshToken":"r","name":"Аня"}');
    await expect(secureStorage.get(key)).resolves.toBe('{"accessToken":"a","refreshToken":"r","name":"Аня"}');
  });

  it('reads an entry that was never written, or was removed, as null', async () => {
    // The map was cleared before this test, so the lookup finds nothing and the answer is null,
    // not undefined.
    await expect(secureStorage.get('ovira.theme')).resolves.toBeNull();
    await secureStorage.set('ovira.theme', 'dark');
    await secureStorage.remove('ovira.theme');
    await expect(secureStorage.get('ovira.theme')).resolves.toBeNull();
  });

  it('passes a keystore failure on to the caller, which decides what an unreadable entry means', async () => {
    // Only the next read fails; later ones use the map again.
    native.getValueWithKeyAsync!.mockRejectedValueOnce(new Error('Keystore operation failed'));
    await expect(secureStorage.get('ovira.auth.tokens')).rejects.toThrow('Keystore operation failed');
  });
});
