/*
 * Wraps the package's User02Icon shapes as the glyph named 'user-02'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/User02Icon';

import type { Glyph } from './glyph';

export const User02Icon: Glyph = { name: 'user-02', node };
