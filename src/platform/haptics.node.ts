import type { TapFeedback } from './haptics';

export type { TapFeedback } from './haptics';

/** Under Jest every tap of feedback is counted here. */
export const haptics: { taps: number; reset(): void } = {
  taps: 0,
  reset() {
    this.taps = 0;
  },
};

export const tapFeedback: TapFeedback = () => {
  haptics.taps += 1;
};
