/*
 * Wraps the package's ArrowLeft01Icon shapes as the glyph named 'arrow-left-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/ArrowLeft01Icon';

import type { Glyph } from './glyph';

export const ArrowLeft01Icon: Glyph = { name: 'arrow-left-01', node };
