/*
 * Wraps the package's LaptopIcon shapes as the glyph named 'laptop'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/LaptopIcon';

import type { Glyph } from './glyph';

export const LaptopIcon: Glyph = { name: 'laptop', node };
