// Reanimated and worklets need their mocks under Node.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('./jest/reanimatedMock'));

// The React Native and Expo set-up swap in their own fetch; the app's service code is tested over real HTTP.
Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);
