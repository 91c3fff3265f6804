/*
 * Wraps the package's Copy01Icon shapes as the glyph named 'copy-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Copy01Icon';

import type { Glyph } from './glyph';

export const Copy01Icon: Glyph = { name: 'copy-01', node };
