import type { CopyText } from './clipboard';

export type { CopyText } from './clipboard';

/** Under Jest the clipboard is a list of what was copied, newest last. */
export const clipboard: { copied: string[]; reset(): void } = {
  copied: [],
  reset() {
    this.copied.length = 0;
  },
};

export const copyText: CopyText = async (text) => {
  clipboard.copied.push(text);
};
