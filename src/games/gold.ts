import type { AccentPair } from '@/ui/accent';

/** The games' gold: the "MONTH_1" sector, the lottery and the game tiles. */
export const GOLD = '#f59e0b';

/** The lottery's own accent, so its stake button and coin sheet glow gold. */
export const GOLD_ACCENT: AccentPair = Object.freeze({ c1: GOLD, c2: '#fcd34d' });
