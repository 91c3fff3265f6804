/*
 * Wraps the package's AppleIcon shapes as the glyph named 'apple'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/AppleIcon';

import type { Glyph } from './glyph';

export const AppleIcon: Glyph = { name: 'apple', node };
