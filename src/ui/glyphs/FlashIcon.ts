/*
 * Wraps the package's FlashIcon shapes as the glyph named 'flash'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/FlashIcon';

import type { Glyph } from './glyph';

export const FlashIcon: Glyph = { name: 'flash', node };
