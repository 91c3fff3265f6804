/*
 * Wraps the package's PowerServiceIcon shapes as the glyph named 'power-service'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/PowerServiceIcon';

import type { Glyph } from './glyph';

export const PowerServiceIcon: Glyph = { name: 'power-service', node };
