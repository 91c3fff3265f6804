/*
 * Writes through the browser's Clipboard API; its promise goes straight back, so a refused write
 * rejects for the caller.
 */
import type { CopyText } from './clipboard';

export const copyText: CopyText = (text) => navigator.clipboard.writeText(text);
