import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the system clipboard; resolves once it is there. */
export type CopyText = (text: string) => Promise<void>;

export const copyText: CopyText = async (text) => {
  await Clipboard.setStringAsync(text);
};
