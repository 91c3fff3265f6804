import type { ShareMessage } from './share';

export type { ShareMessage, ShareOutcome } from './share';

/** Under Jest the share sheet is a list of the messages it was given, newest last. */
export const shareSheet: { shared: string[]; reset(): void } = {
  shared: [],
  reset() {
    this.shared.length = 0;
  },
};

export const shareMessage: ShareMessage = async (message) => {
  shareSheet.shared.push(message);
  return 'shared';
};
