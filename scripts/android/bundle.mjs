import { readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Hermes bytecode of the whole app, tree-shaken; today about 4.64 MB.
export const BYTECODE_BUDGET = 4_850_000;
// Images and fonts shipped beside the bundle; today the router's few small icons.
export const ASSET_BUDGET = 64 * 1024;

// The web build's and the tests' pieces, which an Android build must never carry.
const FOREIGN_PACKAGES = [
  'react-native-web',
  'react-dom',
  '@testing-library/react-native',
  'jest',
  'jest-expo',
  'test-renderer',
  'react-test-renderer',
  'playwright-core',
  'graphql-yoga',
];
const FOREIGN_FILES = [
  [/^(service|e2e|bench|jest|scripts)\//, 'the stand-in service, tests or tooling'],
  [/\.(web|node)\.[cm]?[jt]sx?$/, 'another platform’s adapter'],
  [/\.test\.[cm]?[jt]sx?$/, 'a test'],
  [/(^|\/)[A-Za-z]*[Tt]esting(\/|\.[jt]sx?$)/, 'test support'],
];

const PACKAGE_PATH = /^(.*node_modules\/((?:@[^/]+\/)?[^/]+))\//;

export const megabytes = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
export const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Reads what `expo export --platform android --source-maps --dump-assetmap` wrote to `exportDir`. */
export function readAndroidExport(exportDir, projectRoot) {
  const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8')).fileMetadata.android;
  const bundleFile = join(exportDir, metadata.bundle);
  const map = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8'));
  const assetMap = JSON.parse(readFileSync(join(exportDir, 'assetmap.json'), 'utf8'));
  const nameOf = new Map(
    Object.values(assetMap).flatMap((asset) =>
      asset.fileHashes.map((hash, i) => [hash, relative(projectRoot, asset.files[i] ?? asset.name)]),
    ),
  );
  const assets = metadata.assets.map(({ path }) => ({
    name: nameOf.get(path.split('/').pop()) ?? path,
    bytes: statSync(join(exportDir, path)).size,
  }));
  // Metro names sources from the project root, with or without a leading slash.
  const sources = map.sources.map((source) =>
    source.startsWith(projectRoot) ? relative(projectRoot, source) : source.replace(/^\//, ''),
  );
  return { bytecodeBytes: statSync(bundleFile).size, assets, sources };
}

/** Package name → its directory, for every package with a module in the bundle. */
export function bundledPackages({ sources }, projectRoot) {
  const packages = new Map();
  for (const source of sources) {
    const match = PACKAGE_PATH.exec(source);
    if (match) packages.set(match[2], join(projectRoot, match[1]));
  }
  return packages;
}

export function bundleProblems(bundle, projectRoot) {
  const problems = [];
  const packages = bundledPackages(bundle, projectRoot);
  for (const name of FOREIGN_PACKAGES) if (packages.has(name)) problems.push(`the bundle carries ${name}`);
  for (const source of bundle.sources) {
    if (source.includes('node_modules/')) continue;
    const hit = FOREIGN_FILES.find(([pattern]) => pattern.test(source));
    if (hit) problems.push(`the bundle carries ${source} (${hit[1]})`);
  }
  if (bundle.bytecodeBytes > BYTECODE_BUDGET)
    problems.push(
      `Hermes bytecode ${megabytes(bundle.bytecodeBytes)} is over its ${megabytes(BYTECODE_BUDGET)} budget`,
    );
  const assetBytes = bundle.assets.reduce((sum, asset) => sum + asset.bytes, 0);
  if (assetBytes > ASSET_BUDGET) {
    const largest = [...bundle.assets].sort((a, b) => b.bytes - a.bytes).slice(0, 3);
    problems.push(
      `assets ${kilobytes(assetBytes)} are over their ${kilobytes(ASSET_BUDGET)} budget; largest: ` +
        largest.map((asset) => `${asset.name} ${kilobytes(asset.bytes)}`).join(', '),
    );
  }
  return problems;
}
