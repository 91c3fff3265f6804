/*
 * Wraps the package's Wifi01Icon shapes as the glyph named 'wifi-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Wifi01Icon';

import type { Glyph } from './glyph';

export const Wifi01Icon: Glyph = { name: 'wifi-01', node };
