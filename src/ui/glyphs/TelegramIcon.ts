/*
 * Wraps the package's TelegramIcon shapes as the glyph named 'telegram'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/TelegramIcon';

import type { Glyph } from './glyph';

export const TelegramIcon: Glyph = { name: 'telegram', node };
