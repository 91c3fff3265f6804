/*
 * Wraps the package's Mail01Icon shapes as the glyph named 'mail-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Mail01Icon';

import type { Glyph } from './glyph';

export const Mail01Icon: Glyph = { name: 'mail-01', node };
