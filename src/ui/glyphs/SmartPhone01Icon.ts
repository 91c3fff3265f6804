/*
 * Wraps the package's SmartPhone01Icon shapes as the glyph named 'smart-phone-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/SmartPhone01Icon';

import type { Glyph } from './glyph';

export const SmartPhone01Icon: Glyph = { name: 'smart-phone-01', node };
