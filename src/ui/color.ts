/** Appends a two-digit opacity to a #rrggbb colour: 0.5 → "80", clamped to 00..ff. */
export function alpha(hex: string, opacity: number): string {
  const clamped = Number.isNaN(opacity) ? 0 : Math.min(1, Math.max(0, opacity));
  const byte = Math.floor(clamped * 255 + 0.5);
  return hex + byte.toString(16).padStart(2, '0');
}
