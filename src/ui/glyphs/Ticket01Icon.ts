/*
 * Wraps the package's Ticket01Icon shapes as the glyph named 'ticket-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Ticket01Icon';

import type { Glyph } from './glyph';

export const Ticket01Icon: Glyph = { name: 'ticket-01', node };
