/*
 * Wraps the package's TiktokIcon shapes as the glyph named 'tiktok'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/TiktokIcon';

import type { Glyph } from './glyph';

export const TiktokIcon: Glyph = { name: 'tiktok', node };
