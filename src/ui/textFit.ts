const ELLIPSIS = '\u2026';

/**
 * The text cut in its middle to at most `room` characters, so both its start and its end still show
 * (a link's host and its code); the end gets the odd character.
 */
export function middleEllipsis(text: string, room: number): string {
  if (text.length <= room) return text;
  const kept = Math.max(0, Math.floor(room) - 1);
  const head = Math.floor(kept / 2);
  return text.slice(0, head) + ELLIPSIS + text.slice(text.length - (kept - head));
}

/**
 * The font size at which a line measured `natural` wide at `largest` fits `room`, never below
 * `smallest`; the largest until the line has been measured.
 */
export function fittingFontSize(natural: number, room: number, largest: number, smallest: number): number {
  if (natural <= 0 || natural <= room) return largest;
  return Math.max(smallest, Math.min(largest, Math.floor((largest * room) / natural)));
}

const TITLE_GAP = 8;

/**
 * Where a header's title of its own width `title` sits in the row: centred across the whole row while it
 * clears the back button, else in the room right of the button, so a long title is not cut for symmetry's
 * sake. Before anything has been measured it waits right of the button.
 */
export function headerTitleSpot(
  row: number,
  button: number,
  title: number,
): { left: number; maxWidth: number } {
  const side = button + TITLE_GAP;
  const room = Math.max(0, row - side);
  if (row <= 0 || title <= 0 || title > row - 2 * side) return { left: side, maxWidth: room };
  return { left: (row - title) / 2, maxWidth: room };
}
