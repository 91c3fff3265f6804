const PRODUCTION_API_ORIGIN = 'https://api.ovira.app/api';

/** Base of every REST path and of the GraphQL endpoint; no trailing slash. Set at build time. */
export const API_ORIGIN = (process.env.EXPO_PUBLIC_API_ORIGIN || PRODUCTION_API_ORIGIN).replace(/\/+$/, '');

/** Deep link the Telegram sign-in returns to from the browser. */
export const AUTH_REDIRECT_URI = 'rovuzedu://auth/telegram';
