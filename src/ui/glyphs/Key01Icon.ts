/*
 * Wraps the package's Key01Icon shapes as the glyph named 'key-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Key01Icon';

import type { Glyph } from './glyph';

export const Key01Icon: Glyph = { name: 'key-01', node };
