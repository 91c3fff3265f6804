/*
 * Wraps the package's NewTwitterIcon shapes as the glyph named 'new-twitter'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/NewTwitterIcon';

import type { Glyph } from './glyph';

export const NewTwitterIcon: Glyph = { name: 'new-twitter', node };
