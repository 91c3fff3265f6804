// The Android adapter itself (Jest otherwise takes clipboard.node.ts), through the real expo-clipboard with
// only its native module replaced.
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const { copyText } = jest.requireActual<typeof import('./clipboard')>('./clipboard.ts');
/**
 * Shared with the library under test, so its recorded calls show what reached the native side.
 */
const native = jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard/build/ExpoClipboard');

describe('Android clipboard', () => {
  it('puts the text on the clipboard and resolves once it is there', async () => {
    await expect(copyText('https://ovira.app/r/ANNA2024')).resolves.toBeUndefined();
    // copyText is given the text alone; the empty options object is added on the way to the native
    // module.
    expect(native.setStringAsync).toHaveBeenCalledWith('https://ovira.app/r/ANNA2024', {});
  });

  it('passes a refusal of the system clipboard on to the caller, which tells the user', async () => {
    // Rejects one call only, then the mock goes back to resolving with true.
    native.setStringAsync.mockRejectedValueOnce(new Error('clipboard unavailable'));
    await expect(copyText('x')).rejects.toThrow('clipboard unavailable');
  });
});
