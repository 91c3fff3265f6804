/*
 * Wraps the package's HashtagIcon shapes as the glyph named 'hashtag'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/HashtagIcon';

import type { Glyph } from './glyph';

export const HashtagIcon: Glyph = { name: 'hashtag', node };
