/*
 * Wraps the package's SentIcon shapes as the glyph named 'sent'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/SentIcon';

import type { Glyph } from './glyph';

export const SentIcon: Glyph = { name: 'sent', node };
