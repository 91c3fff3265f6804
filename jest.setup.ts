// Reanimated and worklets need their mocks under Node.
// The kit's toasts and dialogs ask worklets whether they run on the React Native runtime.
jest.mock('react-native-worklets', () => ({
  ...require('react-native-worklets/src/mock'),
  isRNRuntime: () => true,
}));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('./jest/reanimatedMock'));

// The React Native and Expo set-up swap in their own fetch; the app's service code is tested over real HTTP.
Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);

// The app reads its service origin per request. Until a test starts its own loopback service, requests
// go to a closed loopback port, never to production.
process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:9/api';
