import * as WebBrowser from 'expo-web-browser';

/** Opens an address in the system browser and returns once it is shown; the app stays where it was. */
export type OpenInBrowser = (url: string) => Promise<void>;

// Android: a Custom Tab over the app; coming back is an ordinary return to the foreground.
export const openInBrowser: OpenInBrowser = async (url) => {
  await WebBrowser.openBrowserAsync(url);
};
