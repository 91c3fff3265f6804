/*
 * Wraps the package's RefreshIcon shapes as the glyph named 'refresh'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/RefreshIcon';

import type { Glyph } from './glyph';

export const RefreshIcon: Glyph = { name: 'refresh', node };
