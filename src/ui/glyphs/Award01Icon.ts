/*
 * Wraps the package's Award01Icon shapes as the glyph named 'award-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Award01Icon';

import type { Glyph } from './glyph';

export const Award01Icon: Glyph = { name: 'award-01', node };
