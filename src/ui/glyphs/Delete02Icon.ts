/*
 * Wraps the package's Delete02Icon shapes as the glyph named 'delete-02'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Delete02Icon';

import type { Glyph } from './glyph';

export const Delete02Icon: Glyph = { name: 'delete-02', node };
