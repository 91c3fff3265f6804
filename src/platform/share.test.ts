/*
 * Checks that the adapter passes the message to React Native's Share, answers 'shared' however the
 * sheet ends, and lets a failure to open reach the caller.
 */
import { Share } from 'react-native';

// The Android adapter itself (Jest otherwise takes share.node.ts), over React Native's Share, which opens
// the system share sheet.
const { shareMessage } = jest.requireActual<typeof import('./share')>('./share.ts');

const share = jest.spyOn(Share, 'share');

describe('Android share', () => {
  // Share resolves for both endings and only `action` differs; the adapter does not look at it, so
  // both rows expect the same answer.
  it.each([
    ['the user picks an app', { action: Share.sharedAction }],
    ['the user closes the sheet', { action: Share.dismissedAction }],
  ])('offers the text to the system sheet and counts it shared when %s', async (_, result) => {
    share.mockResolvedValueOnce(result);
    await expect(shareMessage('Ovira VPN: https://ovira.app/r/ANNA2024')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: 'Ovira VPN: https://ovira.app/r/ANNA2024' });
  });

  it('passes a sheet that cannot open on to the caller', async () => {
    share.mockRejectedValueOnce(new Error('no activity'));
    await expect(shareMessage('x')).rejects.toThrow('no activity');
  });
});
