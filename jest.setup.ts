// Reanimated and worklets need their mocks under Node.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => mockReanimated());

// The stock mock lacks these two; the control kit and the app's own animations call them.
function mockReanimated() {
  type Updater = (current: unknown) => unknown;
  const mock = require('react-native-reanimated/mock');
  const useSharedValue = (init: unknown) => ({
    value: init,
    get() {
      return this.value;
    },
    set(next: unknown) {
      this.value = typeof next === 'function' ? (next as Updater)(this.value) : next;
    },
    modify(update: Updater) {
      const next = update(this.value);
      if (next !== undefined) this.value = next;
    },
  });
  return { ...mock, __esModule: true, useReducedMotion: () => false, useSharedValue };
}

// The React Native and Expo set-up swap in their own fetch; the app's service code is tested over real HTTP.
Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);
