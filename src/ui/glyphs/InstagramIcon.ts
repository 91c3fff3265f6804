/*
 * Wraps the package's InstagramIcon shapes as the glyph named 'instagram'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/InstagramIcon';

import type { Glyph } from './glyph';

export const InstagramIcon: Glyph = { name: 'instagram', node };
