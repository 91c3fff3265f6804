/** One outline drawing of the icon package, as its per-icon file gives it, with the name tests find it by. */
export type Glyph = {
  readonly name: string;
  readonly node: readonly (readonly [string, Readonly<Record<string, unknown>>])[];
};

const kebab = (attr: string) => attr.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const escapeAttr = (value: unknown) =>
  String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const svgs = new WeakMap<Glyph, string>();

/** The drawing as SVG text in the shared 24 × 24 frame, made once per icon. */
export function glyphSvg(glyph: Glyph): string {
  let svg = svgs.get(glyph);
  if (svg === undefined) {
    const shapes = glyph.node
      .map(([tag, attrs]) => {
        const text = Object.entries(attrs)
          .filter(([name]) => name !== 'key')
          .map(([name, value]) => `${kebab(name)}="${escapeAttr(value)}"`)
          .join(' ');
        return `<${tag} ${text}/>`;
      })
      .join('');
    svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">${shapes}</svg>`;
    svgs.set(glyph, svg);
  }
  return svg;
}
