/*
 * Wraps the package's Settings01Icon shapes as the glyph named 'settings-01'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/Settings01Icon';

import type { Glyph } from './glyph';

export const Settings01Icon: Glyph = { name: 'settings-01', node };
