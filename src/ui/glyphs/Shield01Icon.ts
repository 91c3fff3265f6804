/*
 * Wraps the package's Shield01Icon shapes as the glyph named 'shield-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Shield01Icon';

import type { Glyph } from './glyph';

export const Shield01Icon: Glyph = { name: 'shield-01', node };
