/*
 * Wraps the package's CustomerSupportIcon shapes as the glyph named 'customer-support'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/CustomerSupportIcon';

import type { Glyph } from './glyph';

export const CustomerSupportIcon: Glyph = { name: 'customer-support', node };
