/*
 * Wraps the package's VkIcon shapes as the glyph named 'vk'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/VkIcon';

import type { Glyph } from './glyph';

export const VkIcon: Glyph = { name: 'vk', node };
