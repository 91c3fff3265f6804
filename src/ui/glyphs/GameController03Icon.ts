/*
 * Wraps the package's GameController03Icon shapes as the glyph named 'game-controller-03'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/GameController03Icon';

import type { Glyph } from './glyph';

export const GameController03Icon: Glyph = { name: 'game-controller-03', node };
