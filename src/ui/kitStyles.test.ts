/*
 * Checks global.css against the app's own source and accent values. One test scans the source for
 * kit imports, follows them through the installed kit's files, and requires two stylesheet entries
 * per control found. The other reads the accent variables out of each theme block and compares
 * them with those computed from the fallback accent.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FALLBACK_ACCENT, kitAccentVariables } from './accent';
import { DARK_PALETTE, LIGHT_PALETTE } from './palette';

// The stylesheet names the kit's controls one by one (their styles become part of the device bundle),
// so every control the app draws, and every control that one is built from, must be among them.
const ROOT = join(__dirname, '..', '..');
/**
 * Reads the installed package, so dependencies must be present for this test to run.
 */
const KIT = join(ROOT, 'node_modules', 'heroui-native', 'lib', 'module', 'components');
const STYLESHEET = readFileSync(join(ROOT, 'global.css'), 'utf8');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The kit's controls the app imports, and those they import in turn. */
function controlsInUse(): Set<string> {
  // Imported names count only if the kit has a component folder of that name; other subpaths are
  // skipped.
  const controls = new Set<string>();
  for (const file of [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'routes'))])
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/from 'heroui-native\/([a-z-]+)'/g))
      if (readdirSync(KIT).includes(name!)) controls.add(name!);
  // Worklist of controls whose own files are still to be read. A control is queued only when first
  // added to the set, so circular imports end.
  const pending = [...controls];
  for (let control = pending.pop(); control; control = pending.pop()) {
    for (const file of readdirSync(join(KIT, control)).filter((name) => name.endsWith('.js'))) {
      const text = readFileSync(join(KIT, control, file), 'utf8');
      // Matches sibling imports such as from "../button/…" and captures the folder name.
      for (const [, used] of text.matchAll(/from "\.\.\/([a-z-]+)\//g)) {
        if (!controls.has(used!)) {
          controls.add(used!);
          pending.push(used!);
        }
      }
    }
  }
  return controls;
}

test('the stylesheet carries the styles and the class names of every kit control the app draws', () => {
  const controls = [...controlsInUse()].sort();
  // Guards against a scan that finds nothing, which would let the missing list pass as empty.
  expect(controls).toEqual(expect.arrayContaining(['button', 'dialog', 'toast']));
  const missing = controls.filter(
    (control) =>
      !STYLESHEET.includes(`/styles/components/${control}.css';`) ||
      !STYLESHEET.includes(`/components/${control}';`),
  );
  expect(missing).toEqual([]);
});

test("the stylesheet's own accent variables are the fallback accent's, in both themes", () => {
  const declared = (variant: 'light' | 'dark') => {
    // The capture stops at the first closing brace, so a theme block must hold plain declarations
    // without nested rules. A missing block throws here.
    const block = STYLESHEET.match(new RegExp(`@variant ${variant} \\{([^}]*)\\}`))![1]!;
    return Object.fromEntries([...block.matchAll(/(--[a-z-]+):\s*([^;]+);/g)].map(([, k, v]) => [k, v]));
  };
  for (const [variant, palette] of [
    ['light', LIGHT_PALETTE],
    ['dark', DARK_PALETTE],
  ] as const)
    expect(declared(variant)).toMatchObject(kitAccentVariables(FALLBACK_ACCENT.c1, palette));
});
