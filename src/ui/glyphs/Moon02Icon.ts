/*
 * Wraps the package's Moon02Icon shapes as the glyph named 'moon-02'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Moon02Icon';

import type { Glyph } from './glyph';

export const Moon02Icon: Glyph = { name: 'moon-02', node };
