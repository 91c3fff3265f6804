export { ApiError } from './ApiError';
export { API_ORIGIN, AUTH_REDIRECT_URI } from './config';
export { failureText } from './failureText';
export { deviceHeaders } from './deviceIdentity';
export { graphqlClient } from './graphqlClient';
export { refreshSession } from './refreshSession';
export { request, type RequestOptions } from './request';
export { onSessionExpired } from './sessionExpiry';
export { tokenStore, type TokenPair } from './tokenStore';
