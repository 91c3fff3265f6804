import * as WebBrowser from 'expo-web-browser';

export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' };

/** Opens `url` in an authentication browser session that ends when the browser reaches `redirectUri`. */
export type OpenAuthSession = (url: string, redirectUri: string) => Promise<AuthSessionResult>;

// Android: a Custom Tab that returns as soon as the custom-scheme redirect is reached.
export const openAuthSession: OpenAuthSession = async (url, redirectUri) => {
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUri);
  if (result.type === 'success') return { type: 'success', url: result.url };
  return { type: result.type === 'cancel' ? 'cancel' : 'dismiss' };
};
