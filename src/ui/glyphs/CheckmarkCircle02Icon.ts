/*
 * Wraps the package's CheckmarkCircle02Icon shapes as the glyph named 'checkmark-circle-02'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/CheckmarkCircle02Icon';

import type { Glyph } from './glyph';

export const CheckmarkCircle02Icon: Glyph = { name: 'checkmark-circle-02', node };
