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

// The kit's theme variables, which the bundler would compile from its stylesheet.
require('./jest/kitTheme').loadKitTheme();

// A console warning or error fails the test that logged it. Let through only noise a library makes that
// nothing here can reach, each with its reason.
require('./jest/consoleGuard').guardConsole([
  // The bottom sheet asks its scroll view's native view for a handle; the test renderer draws no native
  // views, so it finds none (a device and the web do).
  /^Couldn't find the scrollable node handle id!/,
  // A long list draws its cells in batches on a 50 ms timer of its own; when that timer fires while the
  // testing library polls for a text, the list's own update lands outside act(). No test can wrap it.
  /^An update to VirtualizedList inside a test was not wrapped in act/,
]);
