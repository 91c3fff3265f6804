// The Android adapter itself (Jest otherwise takes browser.node.ts), through the real expo-web-browser with
// only its Custom Tab module replaced.
jest.mock('expo-web-browser/build/ExpoWebBrowser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const { openInBrowser } = jest.requireActual<typeof import('./browser')>('./browser.ts');
/**
 * The same mock object the library calls, so a test can inspect its calls and change its next
 * answer.
 */
const customTab = jest.requireMock<{ openBrowserAsync: jest.Mock }>('expo-web-browser/build/ExpoWebBrowser');

describe('Android system browser', () => {
  it('opens the address in a Custom Tab and resolves once it is shown, not when it closes', async () => {
    // The mocked module answers with an object, yet the caller gets undefined: the adapter drops
    // the result.
    await expect(openInBrowser('https://pay.example/checkout/p1')).resolves.toBeUndefined();
    expect(customTab.openBrowserAsync).toHaveBeenCalledWith(
      'https://pay.example/checkout/p1',
      expect.anything(),
    );
  });

  it('passes on that no browser can open it', async () => {
    // Affects the next call only; after it the mock opens successfully again.
    customTab.openBrowserAsync.mockRejectedValueOnce(new Error('No browser found'));
    await expect(openInBrowser('https://pay.example/checkout/p1')).rejects.toThrow('No browser found');
  });
});
