/*
 * Wraps the package's YoutubeIcon shapes as the glyph named 'youtube'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/YoutubeIcon';

import type { Glyph } from './glyph';

export const YoutubeIcon: Glyph = { name: 'youtube', node };
