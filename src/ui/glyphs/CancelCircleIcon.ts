/*
 * Wraps the package's CancelCircleIcon shapes as the glyph named 'cancel-circle'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/CancelCircleIcon';

import type { Glyph } from './glyph';

export const CancelCircleIcon: Glyph = { name: 'cancel-circle', node };
