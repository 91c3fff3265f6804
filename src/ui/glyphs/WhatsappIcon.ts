/*
 * Wraps the package's WhatsappIcon shapes as the glyph named 'whatsapp'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/WhatsappIcon';

import type { Glyph } from './glyph';

export const WhatsappIcon: Glyph = { name: 'whatsapp', node };
