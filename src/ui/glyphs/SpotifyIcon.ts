/*
 * Wraps the package's SpotifyIcon shapes as the glyph named 'spotify'.
 */
import node from '@hugeicons/core-free-icons/dist/esm/SpotifyIcon';

import type { Glyph } from './glyph';

export const SpotifyIcon: Glyph = { name: 'spotify', node };
