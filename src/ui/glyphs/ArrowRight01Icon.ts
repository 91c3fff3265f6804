/*
 * Wraps the package's ArrowRight01Icon shapes as the glyph named 'arrow-right-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/ArrowRight01Icon';

import type { Glyph } from './glyph';

export const ArrowRight01Icon: Glyph = { name: 'arrow-right-01', node };
