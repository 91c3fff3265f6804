import { Linking } from 'react-native';

// The Android adapter itself (Jest otherwise takes openUrl.node.ts), over React Native's Linking, which
// hands the address to the system.
const { openUrl } = jest.requireActual<typeof import('./openUrl')>('./openUrl.ts');

describe('Android open-URL', () => {
  it('hands the address to the app that owns it', async () => {
    jest.mocked(Linking.openURL).mockResolvedValueOnce(true);
    await expect(openUrl('https://t.me/ovira_support')).resolves.toBeUndefined();
    expect(Linking.openURL).toHaveBeenCalledWith('https://t.me/ovira_support');
  });

  it('passes on that no app takes the address, so the caller can decide what to show', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openUrl('tg://resolve?domain=ovira_support')).rejects.toThrow('No Activity found');
  });
});
