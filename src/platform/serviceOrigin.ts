import { Platform } from 'react-native';

const PRODUCTION_API_ORIGIN = 'https://api.ovira.app/api';
const STAND_IN_API_ORIGIN = 'http://127.0.0.1:8787/api';

// The web build keeps its tokens in the browser's storage: without an origin given at build time it
// talks to the local stand-in service, never to production by accident.
const defaultOrigin = () => (Platform.OS === 'web' ? STAND_IN_API_ORIGIN : PRODUCTION_API_ORIGIN);

/**
 * Where the service is, for the app and for the web build's latency bridge alike; no trailing slash.
 * Set at build time, and read when a request is made, so a test can point the app at its own
 * loopback service at any moment.
 */
export const serviceOrigin = (): string =>
  (process.env.EXPO_PUBLIC_API_ORIGIN || defaultOrigin()).replace(/\/+$/, '');
