import type { TapFeedback } from './haptics';

// Browsers have no taptic engine worth the name; the feedback is left out.
export const tapFeedback: TapFeedback = () => {};
