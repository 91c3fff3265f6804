/*
 * Wraps the package's CrownIcon shapes as the glyph named 'crown'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/CrownIcon';

import type { Glyph } from './glyph';

export const CrownIcon: Glyph = { name: 'crown', node };
