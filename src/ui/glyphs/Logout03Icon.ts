/*
 * Wraps the package's Logout03Icon shapes as the glyph named 'logout-03'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Logout03Icon';

import type { Glyph } from './glyph';

export const Logout03Icon: Glyph = { name: 'logout-03', node };
