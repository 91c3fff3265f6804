/*
 * Wraps the package's Sun03Icon shapes as the glyph named 'sun-03'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Sun03Icon';

import type { Glyph } from './glyph';

export const Sun03Icon: Glyph = { name: 'sun-03', node };
