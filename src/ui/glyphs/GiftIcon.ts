/*
 * Wraps the package's GiftIcon shapes as the glyph named 'gift'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/GiftIcon';

import type { Glyph } from './glyph';

export const GiftIcon: Glyph = { name: 'gift', node };
