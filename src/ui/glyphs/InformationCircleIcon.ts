/*
 * Wraps the package's InformationCircleIcon shapes as the glyph named 'information-circle'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/InformationCircleIcon';

import type { Glyph } from './glyph';

export const InformationCircleIcon: Glyph = { name: 'information-circle', node };
