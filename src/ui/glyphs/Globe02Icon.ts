/*
 * Wraps the package's Globe02Icon shapes as the glyph named 'globe-02'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Globe02Icon';

import type { Glyph } from './glyph';

export const Globe02Icon: Glyph = { name: 'globe-02', node };
