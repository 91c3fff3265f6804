// Reanimated's stock mock lacks these two; the control kit and the app's own animations call them.
const mock = require('react-native-reanimated/mock');

const useSharedValue = (init) => ({
  value: init,
  get() {
    return this.value;
  },
  set(next) {
    this.value = typeof next === 'function' ? next(this.value) : next;
  },
  modify(update) {
    const next = update(this.value);
    if (next !== undefined) this.value = next;
  },
});

module.exports = { ...mock, __esModule: true, useReducedMotion: () => false, useSharedValue };
