/*
 * Wraps the package's Cancel01Icon shapes as the glyph named 'cancel-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Cancel01Icon';

import type { Glyph } from './glyph';

export const Cancel01Icon: Glyph = { name: 'cancel-01', node };
