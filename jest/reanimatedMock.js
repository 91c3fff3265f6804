// Reanimated's stock mock lacks these; the control kit, the bottom sheet and the app's own animations call them.
const mock = require('react-native-reanimated/mock');

const sharedValue = (init) => ({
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

module.exports = {
  ...mock,
  __esModule: true,
  useReducedMotion: () => false,
  useSharedValue: sharedValue,
  makeMutable: sharedValue,
};
