const SIX_DIGIT_HEX = /^#[0-9a-f]{6}$/i;

/**
 * Appends a two-digit opacity to a #rrggbb colour: 0.5 → "80", clamped to 00..ff. Anything else (a
 * colour the service sent in another form) gives no colour, "", rather than a broken one.
 */
export function alpha(hex: string, opacity: number): string {
  if (typeof hex !== 'string' || !SIX_DIGIT_HEX.test(hex)) return '';
  const clamped = Number.isNaN(opacity) ? 0 : Math.min(1, Math.max(0, opacity));
  const byte = Math.floor(clamped * 255 + 0.5);
  return hex + byte.toString(16).padStart(2, '0');
}

type Rgba = { r: number; g: number; b: number; a: number };

/** Reads #rgb, #rrggbb, #rrggbbaa, rgb() and rgba(); anything else reads as opaque black. */
export function parseColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (hex) {
    const digits = hex[1] ?? '';
    const h = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    const byte = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: h.length === 8 ? byte(6) / 255 : 1 };
  }
  const fn = /^rgba?\(([^)]*)\)$/i.exec(text.trim());
  if (fn) {
    const [r = 0, g = 0, b = 0, a = 1] = (fn[1] ?? '').split(',').map((part) => Number(part.trim()));
    return { r, g, b, a: Number.isFinite(a) ? a : 1 };
  }
  return { r: 0, g: 0, b: 0, a: 1 };
}

const toHex = ({ r, g, b }: { r: number; g: number; b: number }) =>
  '#' +
  [r, g, b]
    .map((v) =>
      Math.round(Math.min(255, Math.max(0, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

/** Lays translucent colours over an opaque base, first one lowest: what the eye gets, as #rrggbb. */
export function flatten(base: string, ...layers: string[]): string {
  let { r, g, b } = parseColour(base);
  for (const layer of layers) {
    const top = parseColour(layer);
    r = top.r * top.a + r * (1 - top.a);
    g = top.g * top.a + g * (1 - top.a);
    b = top.b * top.a + b * (1 - top.a);
  }
  return toHex({ r, g, b });
}

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

function luminance(colour: string): number {
  const { r, g, b } = parseColour(colour);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Minimum ratios: body text, and large text, icons and control edges. */
export const TEXT_CONTRAST = 4.5;
export const GRAPHIC_CONTRAST = 3;

function toHsl(colour: string): [number, number, number] {
  const { r, g, b } = parseColour(colour);
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr
      ? ((gg - bb) / d + (gg < bb ? 6 : 0)) / 6
      : max === gg
        ? ((bb - rr) / d + 2) / 6
        : ((rr - gg) / d + 4) / 6;
  return [h, s, l];
}

function fromHsl(h: number, s: number, l: number): string {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return toHex({ r: channel(h + 1 / 3) * 255, g: channel(h) * 255, b: channel(h - 1 / 3) * 255 });
}

const worst = (colour: string, grounds: readonly string[]) =>
  Math.min(...grounds.map((ground) => contrast(colour, ground)));

/** Ink for text drawn straight on an accent fill. */
export const LIGHT_INK = '#ffffff';
export const DARK_INK = '#0b0c10';

const STEP = 1 / 200;
const memo = new Map<string, string>();

/**
 * The colour to draw text, icons or control edges in so they read on every one of `grounds`
 * (opaque colours: a flattened tint, the page, a sheet, the stops of a gradient fill).
 * With a `tone` (an accent colour) it keeps that colour's hue and saturation and moves its lightness
 * only as far as the ratio needs, the shorter way; without one it picks white or dark ink, white
 * while it reads.
 */
export function readableOn(
  grounds: string | readonly string[],
  { tone, ratio = TEXT_CONTRAST }: { tone?: string; ratio?: number } = {},
): string {
  const list = typeof grounds === 'string' ? [grounds] : grounds;
  const key = `${list.join()}|${tone ?? ''}|${ratio}`;
  const known = memo.get(key);
  if (known) return known;
  let picked: string;
  if (tone === undefined) {
    const light = worst(LIGHT_INK, list);
    const dark = worst(DARK_INK, list);
    picked = light >= ratio || light >= dark ? LIGHT_INK : DARK_INK;
  } else if (worst(tone, list) >= ratio) {
    picked = tone;
  } else {
    const [h, s, l] = toHsl(tone);
    picked = tone;
    let best = worst(tone, list);
    for (let d = STEP; d <= 1; d += STEP) {
      const candidates = [l - d, l + d].filter((x) => x >= 0 && x <= 1).map((x) => fromHsl(h, s, x));
      const found = candidates.find((c) => worst(c, list) >= ratio);
      if (found) {
        picked = found;
        break;
      }
      for (const c of candidates) {
        const w = worst(c, list);
        if (w > best) [best, picked] = [w, c];
      }
    }
  }
  if (memo.size > 500) memo.clear();
  memo.set(key, picked);
  return picked;
}
