/*
 * Wraps the package's SignalFull01Icon shapes as the glyph named 'signal-full-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/SignalFull01Icon';

import type { Glyph } from './glyph';

export const SignalFull01Icon: Glyph = { name: 'signal-full-01', node };
