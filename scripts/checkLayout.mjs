// Lint step: the folders of src/ import each other only along the arrows of the README's Layout, and
// no chain of imports between folders leads back to where it started. Test files and test support
// are left out: a test may reach anything.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const FEATURES = ['auth', 'vpn', 'billing', 'addons', 'devices', 'games', 'account'];
const BASE = ['checkout', 'session', 'ui', 'api', 'platform'];

/** What each folder may import; `routes` stands for the route files. */
const ALLOWED = {
  routes: ['shell', 'home', ...FEATURES, ...BASE],
  shell: ['home', ...FEATURES, ...BASE],
  home: [...FEATURES, ...BASE],
  ...Object.fromEntries(FEATURES.map((feature) => [feature, [...FEATURES, ...BASE]])),
  checkout: ['session', 'ui', 'api', 'platform'],
  session: ['api', 'ui', 'platform'],
  ui: ['platform'],
  api: ['platform'],
  platform: [],
};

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
  if (!(from in ALLOWED)) {
    problems.push(`${file}: the folder "${from}" has no place in the layout yet (scripts/checkLayout.mjs)`);
    continue;
  }
  for (const [, specifier] of readFileSync(join(ROOT, file), 'utf8').matchAll(SPECIFIER)) {
    const to = targetFolder(file, specifier);
    if (!to || to === from) continue;
    if (!ALLOWED[from].includes(to))
      problems.push(`${file}: ${from}/ may not import ${to}/ ("${specifier}")`);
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
