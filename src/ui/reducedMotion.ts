// Same extension as reducedMotion.web.ts: Metro tries a platform file only beside its own extension.

/** Whether the system asks for less motion. */
export { useReducedMotion } from 'react-native-reanimated';
