/*
 * Wraps the package's DiscordIcon shapes as the glyph named 'discord'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/DiscordIcon';

import type { Glyph } from './glyph';

export const DiscordIcon: Glyph = { name: 'discord', node };
