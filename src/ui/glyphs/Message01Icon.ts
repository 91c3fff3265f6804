/*
 * Wraps the package's Message01Icon shapes as the glyph named 'message-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Message01Icon';

import type { Glyph } from './glyph';

export const Message01Icon: Glyph = { name: 'message-01', node };
