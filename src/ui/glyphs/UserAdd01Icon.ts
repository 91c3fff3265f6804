/*
 * Wraps the package's UserAdd01Icon shapes as the glyph named 'user-add-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/UserAdd01Icon';

import type { Glyph } from './glyph';

export const UserAdd01Icon: Glyph = { name: 'user-add-01', node };
