import { keyframesCss, type LoopFrame } from './loopFrames';

// One stylesheet of the app's own keyframes, each rule written once under a name made from its text.
let sheet: CSSStyleSheet | null = null;
const written = new Set<string>();

/** FNV-1a, enough to tell a few dozen rules apart. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

/** The name of a `@keyframes` rule with these keyframes, written into the page the first time. */
export function keyframesName(frames: Record<string, LoopFrame>): string {
  const body = keyframesCss(frames);
  const name = `loop-${hash(body)}`;
  if (!written.has(name)) {
    if (!sheet) {
      const style = document.createElement('style');
      document.head.appendChild(style);
      sheet = style.sheet!;
    }
    sheet.insertRule(`@keyframes ${name}{${body}}`, sheet.cssRules.length);
    written.add(name);
  }
  return name;
}
