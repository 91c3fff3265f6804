import * as Haptics from 'expo-haptics';

/** One tap of feedback for a state the user waited for (connected). Never fails: no motor, no tap. */
export type TapFeedback = () => void;

export const tapFeedback: TapFeedback = () => {
  try {
    void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {});
  } catch {
    // No haptics on this device.
  }
};
