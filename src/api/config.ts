const PRODUCTION_API_ORIGIN = 'https://api.ovira.app/api';

/**
 * Base of every REST path and of the GraphQL endpoint; no trailing slash. Set at build time, and read
 * when a request is made, so a test can point the app at its own loopback service at any moment.
 */
export const apiOrigin = (): string =>
  (process.env.EXPO_PUBLIC_API_ORIGIN || PRODUCTION_API_ORIGIN).replace(/\/+$/, '');

/** Deep link the Telegram sign-in returns to from the browser. */
export const AUTH_REDIRECT_URI = 'rovuzedu://auth/telegram';
