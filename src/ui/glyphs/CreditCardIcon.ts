/*
 * Wraps the package's CreditCardIcon shapes as the glyph named 'credit-card'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/CreditCardIcon';

import type { Glyph } from './glyph';

export const CreditCardIcon: Glyph = { name: 'credit-card', node };
