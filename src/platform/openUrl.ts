import { Linking } from 'react-native';

/** Hands an address to the app that owns it (Telegram for t.me, the mail app for mailto:). */
export type OpenUrl = (url: string) => Promise<void>;

export const openUrl: OpenUrl = async (url) => {
  await Linking.openURL(url);
};
