/*
 * Wraps the package's Location01Icon shapes as the glyph named 'location-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Location01Icon';

import type { Glyph } from './glyph';

export const Location01Icon: Glyph = { name: 'location-01', node };
