/*
 * Wraps the package's InternetIcon shapes as the glyph named 'internet'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/InternetIcon';

import type { Glyph } from './glyph';

export const InternetIcon: Glyph = { name: 'internet', node };
