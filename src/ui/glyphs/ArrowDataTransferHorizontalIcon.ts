/*
 * Wraps the package's ArrowDataTransferHorizontalIcon shapes as the glyph named
 * 'arrow-data-transfer-horizontal'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/ArrowDataTransferHorizontalIcon';

import type { Glyph } from './glyph';

export const ArrowDataTransferHorizontalIcon: Glyph = { name: 'arrow-data-transfer-horizontal', node };
