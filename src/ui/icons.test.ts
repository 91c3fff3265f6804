/*
 * Checks the SVG text made from every icon module found on disk, and the logo's markup. Modules
 * are found by listing the folder, so a new icon joins the checks without being named here.
 */
import { readdirSync } from 'fs';
import { join } from 'path';

import { glyphSvg, type Glyph } from './glyphs/glyph';
import { oviraLogoSvg } from './icons';

const DIR = join(__dirname, 'glyphs');
// Every per-icon module, each exporting its one drawing under its file's name.
const glyphs: Glyph[] = readdirSync(DIR)
  .filter((file) => /^[A-Z]\w*Icon\.ts$/.test(file))
  .map((file) => jest.requireActual<Record<string, Glyph>>(join(DIR, file))[file.replace(/\.ts$/, '')]!);

it('holds the 53 outline drawings in the shared 24 × 24 frame', () => {
  const names = glyphs.map((glyph) => glyph.name);
  // Adding or removing an icon module means changing this count and the one below.
  expect(names).toHaveLength(53);
  expect(new Set(names).size).toBe(53);
  expect(names).toEqual(
    expect.arrayContaining(['wifi-01', 'vk', 'home-04', 'globe-02', 'user-02', 'paint-board', 'new-twitter']),
  );
  for (const glyph of glyphs) {
    const svg = glyphSvg(glyph);
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">/,
    );
    expect(svg).toContain('stroke="currentColor"');
    // The package's key entry must be dropped and camelCase attributes written in kebab case, as
    // stroke-width.
    expect(svg).not.toMatch(/ key=|strokeWidth=/);
    expect(glyphSvg(glyph)).toBe(svg);
  }
});

it('draws the logo as one current-colour path in a 2048 square', () => {
  expect(oviraLogoSvg).toMatch(/^<svg [^>]*width="2048" height="2048" viewBox="0 0 2048 2048" fill="none">/);
  // The logo's three outlines are subpaths of this single path.
  expect(oviraLogoSvg.match(/<path /g)).toHaveLength(1);
  expect(oviraLogoSvg).toContain('fill="currentColor"');
});
