// Lint step: the folders of src/ stand on floors, from the top (routes/) down to platform/, and a folder
// imports only folders on the floors below its own; folders that share a floor do not import each other.
// So the direction between two features is decided here once, not by whichever import came first, and
// no chain of imports between folders can lead back to where it started. Test files and test support
// are left out: a test may reach anything.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;

/** Top floor first; `routes` stands for the route files. */
const FLOORS = [
  ['routes'],
  ['shell'],
  ['home'],
  // The features with screens of their own.
  ['account', 'auth', 'billing', 'games', 'vpn'],
  // Features the ones above build on: the server list switches add-ons, add-ons list devices.
  ['addons'],
  ['devices'],
  // Every purchase's floor.
  ['checkout'],
  // The session and "this phone", which every feature reads.
  ['session'],
  ['ui', 'api'],
  ['platform'],
];

const FLOOR = new Map(FLOORS.flatMap((folders, floor) => folders.map((folder) => [folder, floor])));

const isTest = (path) => /\.test\.tsx?$/.test(path) || path.startsWith(`src${sep}testing${sep}`);

function sources(dir) {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The folder a file belongs to: `routes`, or the first folder under src/. */
function folderOf(path) {
  const parts = path.split(sep);
  if (parts[0] === 'routes') return 'routes';
  return parts[0] === 'src' && parts.length > 2 ? parts[1] : null;
}

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)['"]([^'"]+)['"]/g;

function targetFolder(file, specifier) {
  if (specifier.startsWith('@/')) return specifier.slice(2).split('/')[0];
  if (!specifier.startsWith('.')) return null;
  return folderOf(relative(ROOT, join(ROOT, dirname(file), specifier)));
}

const edges = new Map();
const problems = [];
for (const file of [...sources('src'), ...sources('routes')]) {
  if (isTest(file)) continue;
  const from = folderOf(file);
  if (!from) continue;
  if (!FLOOR.has(from)) {
    problems.push(`${file}: the folder "${from}" has no floor in the layout yet (scripts/checkLayout.mjs)`);
    continue;
  }
  for (const [, specifier] of readFileSync(join(ROOT, file), 'utf8').matchAll(SPECIFIER)) {
    const to = targetFolder(file, specifier);
    if (!to || to === from) continue;
    if (!(FLOOR.get(to) > FLOOR.get(from)))
      problems.push(
        `${file}: ${from}/ (floor ${FLOOR.get(from)}) may not import ${to}/ (floor ${FLOOR.get(to) ?? '?'}): ` +
          `a folder imports only the floors below its own ("${specifier}")`,
      );
    if (!edges.has(from)) edges.set(from, new Map());
    if (!edges.get(from).has(to)) edges.get(from).set(to, `${file} → ${specifier}`);
  }
}

// Depth-first search over the folder graph; a folder met again on the current path closes a cycle.
const state = new Map();
function visit(folder, path) {
  state.set(folder, 'open');
  for (const [next, via] of edges.get(folder) ?? []) {
    const step = [...path, `${folder}/ → ${next}/ (${via})`];
    if (state.get(next) === 'open') {
      const start = step.findIndex((line) => line.startsWith(`${next}/ →`));
      problems.push(`import cycle between folders:\n  ${step.slice(start).join('\n  ')}`);
    } else if (!state.has(next)) visit(next, step);
  }
  state.set(folder, 'done');
}
for (const folder of edges.keys()) if (!state.has(folder)) visit(folder, []);

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
