/*
 * Wraps the package's LinkSquare02Icon shapes as the glyph named 'link-square-02'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/LinkSquare02Icon';

import type { Glyph } from './glyph';

export const LinkSquare02Icon: Glyph = { name: 'link-square-02', node };
