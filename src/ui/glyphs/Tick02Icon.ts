/*
 * Wraps the package's Tick02Icon shapes as the glyph named 'tick-02'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Tick02Icon';

import type { Glyph } from './glyph';

export const Tick02Icon: Glyph = { name: 'tick-02', node };
