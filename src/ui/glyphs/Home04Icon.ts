/*
 * Wraps the package's Home04Icon shapes as the glyph named 'home-04'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Home04Icon';

import type { Glyph } from './glyph';

export const Home04Icon: Glyph = { name: 'home-04', node };
