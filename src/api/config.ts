import { serviceOrigin } from '@/platform/serviceOrigin';

/** Base of every REST path and of the GraphQL endpoint; no trailing slash. */
export const apiOrigin: () => string = serviceOrigin;

/** Deep link the Telegram sign-in returns to from the browser. */
export const AUTH_REDIRECT_URI = 'rovuzedu://auth/telegram';
