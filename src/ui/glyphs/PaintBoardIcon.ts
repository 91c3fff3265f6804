/*
 * Wraps the package's PaintBoardIcon shapes as the glyph named 'paint-board'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/PaintBoardIcon';

import type { Glyph } from './glyph';

export const PaintBoardIcon: Glyph = { name: 'paint-board', node };
