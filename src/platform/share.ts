import { Share } from 'react-native';

/** How a share ended: handed to the system sheet, or copied where no sheet exists. */
export type ShareOutcome = 'shared' | 'copied';

/** Offers `message` to the system share sheet. */
export type ShareMessage = (message: string) => Promise<ShareOutcome>;

export const shareMessage: ShareMessage = async (message) => {
  await Share.share({ message });
  return 'shared';
};
