/*
 * Wraps the package's Rocket01Icon shapes as the glyph named 'rocket-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Rocket01Icon';

import type { Glyph } from './glyph';

export const Rocket01Icon: Glyph = { name: 'rocket-01', node };
