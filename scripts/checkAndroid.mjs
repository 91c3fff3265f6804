// Android checks that need no SDK, device or network: dependencies, the generated manifest, a prebuild,
// autolinking and the Hermes bundle. Each failure fails the run; `npm test` runs this before the browser flows.
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';

import configPlugins from 'expo/config-plugins.js';

import {
  BYTECODE_BUDGET,
  ASSET_BUDGET,
  bundledPackages,
  bundleProblems,
  kilobytes,
  megabytes,
  readAndroidExport,
} from './android/bundle.mjs';
import { libraryPermissions, manifestProblems, mergedPermissions } from './android/manifest.mjs';
import { linkedLibraries, localModules, nativeLookups, nativePackagesOf } from './android/nativeModules.mjs';
import { runTool } from './android/run.mjs';

/**
 * All paths start from the working directory, so the script has to be started in the project root.
 */
const root = process.cwd();
const bin = (name) => join(root, 'node_modules/.bin', name);
/**
 * Holds both the export and the project copy; the finally block at the end deletes it.
 */
const work = mkdtempSync(join(tmpdir(), 'ovira-android-'));
// Top-level entries left out of the copy prebuild works on; node_modules is linked in instead.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'e2e-artifacts',
  '.expo',
  'web-build',
  'coverage',
]);

let failed = false;
/**
 * Runs one check and prints the lines its body returns. An error is printed and remembered in
 * "failed" but not passed on, so the checks after it still run and one run reports as much as it
 * can.
 */
async function check(title, body) {
  const started = Date.now();
  try {
    const lines = await body();
    console.log(`✓ ${title} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    for (const line of lines) console.log(`    ${line}`);
  } catch (error) {
    failed = true;
    console.log(`✗ ${title}`);
    for (const line of String(error instanceof Error ? error.message : error).split('\n'))
      console.log(`    ${line}`);
  }
}

/**
 * Joins the problems into one error, so a check reports them together; check() splits the message
 * into lines again.
 */
const ensure = (problems) => {
  if (problems.length) throw new Error(problems.join('\n'));
};

/**
 * runTool resolves even when the command fails and only reports its code. This turns a non-zero
 * code into an error that carries both output streams, since a tool may explain itself on either.
 */
async function tool(cwd, command, args, env = {}) {
  const result = await runTool(cwd, command, args, env);
  if (result.code !== 0)
    throw new Error(
      `${basename(command)} ${args.join(' ')} exited with ${result.code}\n${result.stdout}${result.stderr}`.trim(),
    );
  return result;
}

/**
 * Asks autolinking twice, once for Expo modules and once for React Native libraries, and merges
 * the answers into one map from package name to Android source directory. It takes the folder as
 * an argument because it runs on the prebuilt copy.
 */
const autolinking = async (cwd) =>
  linkedLibraries(
    JSON.parse(
      (await tool(cwd, bin('expo-modules-autolinking'), ['resolve', '--platform', 'android', '--json']))
        .stdout,
    ),
    JSON.parse(
      (
        await tool(cwd, bin('expo-modules-autolinking'), [
          'react-native-config',
          '--platform',
          'android',
          '--json',
        ])
      ).stdout,
    ),
  );

console.log('Android checks (offline)');
// Tree-shaken as the web export is, so the bytecode carries only what the app uses.
const TREE_SHAKEN = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
// The export is the long one: it bundles while the quick checks run.
const exportDir = join(work, 'export');
const exported = tool(
  root,
  bin('expo'),
  ['export', '--platform', 'android', '--source-maps', '--dump-assetmap', '--output-dir', exportDir],
  TREE_SHAKEN,
);
// The bundle check awaits this promise much later. Without a handler attached now, an export that
// fails during the earlier checks would be an unhandled rejection and end the process; the failure
// itself still reaches that later await.
exported.catch(() => {});

try {
  await check('dependencies match the SDK (expo install --check)', async () => {
    const { stdout, stderr } = await tool(root, bin('expo'), ['install', '--check']);
    // A mismatch shows in the exit code, which tool() turns into an error; the filter only picks
    // the line worth printing on success.
    return `${stdout}\n${stderr}`.split('\n').filter((line) => /up to date/i.test(line));
  });

  // Filled by the next check and read by the later ones, so the order of the checks matters.
  let linked = new Map();
  await check('prebuild and autolinking in a temporary copy', async () => {
    const copy = join(work, 'project');
    cpSync(root, copy, {
      recursive: true,
      // Paths are compared relative to the root, so only top-level entries are left out: "android"
      // is skipped, while "scripts/android" is copied.
      filter: (path) => !NOT_COPIED.has(relative(root, path)),
    });
    // The copy needs the dependencies to evaluate the config and its plugins; a link spares
    // copying them.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const { stdout, stderr } = await tool(copy, bin('expo'), [
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--clean',
    ]);
    // Prebuild reports a setting it cannot apply as a warning line and still succeeds.
    const warnings = `${stdout}\n${stderr}`
      .split('\n')
      .filter((line) => line.trim().startsWith('»'))
      .map((line) => `prebuild: ${line.trim()}`);
    // Assigned before the manifest is judged, so a manifest problem still leaves the later checks
    // their list of libraries.
    linked = await autolinking(copy);
    const manifest = await configPlugins.AndroidConfig.Manifest.readAndroidManifestAsync(
      join(copy, 'android/app/src/main/AndroidManifest.xml'),
    );
    const fromLibraries = libraryPermissions(root, linked.values());
    const permissions = mergedPermissions(manifest.manifest, fromLibraries);
    ensure([
      ...warnings,
      ...manifestProblems(manifest.manifest, permissions, fromLibraries).map(
        (problem) => `generated manifest: ${problem}`,
      ),
    ]);
    return [`${linked.size} native libraries linked`];
  });

  await check('app config (expo config --type introspect)', async () => {
    const { stdout } = await tool(root, bin('expo'), ['config', '--type', 'introspect', '--json']);
    // The same rules as above, applied to the manifest that evaluating the config yields, without
    // generated files. If the check before failed ahead of autolinking, "linked" is still empty
    // and only the app's own permissions are seen here.
    const manifest = JSON.parse(stdout)._internal.modResults.android.manifest.manifest;
    const fromLibraries = libraryPermissions(root, linked.values());
    const permissions = mergedPermissions(manifest, fromLibraries);
    ensure(manifestProblems(manifest, permissions, fromLibraries));
    return [
      `permissions: ${permissions.map((name) => name.replace('android.permission.', '')).join(', ')}`,
      'VPN service behind BIND_VPN_SERVICE, not exported, type systemExempted; rovuzedu:// links; no backup; no cleartext',
    ];
  });

  let bundle = null;
  await check('Hermes bundle (expo export --platform android)', async () => {
    // A failed export is thrown here and so reported under this title. The time printed covers
    // only the wait that was left, since the export has been running since the start.
    await exported;
    // Set before the problems are judged, so a bundle over its budget can still be used by the
    // next check.
    bundle = readAndroidExport(exportDir, root);
    ensure(bundleProblems(bundle, root));
    const assetBytes = bundle.assets.reduce((sum, asset) => sum + asset.bytes, 0);
    return [
      `bytecode ${megabytes(bundle.bytecodeBytes)} (budget ${megabytes(BYTECODE_BUDGET)}), ${bundle.sources.length} modules`,
      `assets ${kilobytes(assetBytes)} in ${bundle.assets.length} files (budget ${kilobytes(ASSET_BUDGET)})`,
      'no react-native-web, react-dom, service/, *.web.ts, *.node.ts or test modules',
    ];
  });

  await check('every native module the app needs is autolinked', async () => {
    // With an empty map each needed package would look unlinked, so the check names the real cause
    // instead of a long list of false ones.
    if (linked.size === 0 || !bundle) throw new Error('needs both the autolinking and the bundle above');
    const local = localModules(root);
    // Needed are the packages with JavaScript in the bundle and Android code of their own, plus
    // our own modules whether or not their JavaScript is bundled. The set drops a module that
    // comes from both.
    const needed = [
      ...new Set([
        ...nativePackagesOf(bundledPackages(bundle, root)),
        ...local.map((module) => module.linkName),
      ]),
    ].sort();
    const problems = needed
      .filter((name) => !linked.has(name))
      .map((name) => `${name} is used but not autolinked`);
    // A lookup by name finds only what some linked module registers; an optional one fails silently.
    const registered = new Set(local.flatMap((module) => module.registers));
    const absent = [];
    // Only names registered by the project's own Kotlin are known here. A required name outside
    // them is a problem; an optional one is merely listed, because the app can run on without it.
    for (const [name, { optional }] of nativeLookups(root)) {
      if (registered.has(name)) continue;
      if (optional) absent.push(name);
      else problems.push(`the app requires the native module ${name}, which no module here registers`);
    }
    ensure(problems);
    // Linked libraries that nothing above needs are only printed, not counted as a failure: a
    // library may be there for its native part alone.
    const unused = [...linked.keys()].filter((name) => !needed.includes(name)).sort();
    return [
      `${needed.length} used and linked; our own: ${local.map((module) => `${module.linkName} (${module.registers.join(', ')})`).join(', ') || 'none'}`,
      ...(absent.length ? [`looked up, may be absent, not in this repository: ${absent.join(', ')}`] : []),
      ...(unused.length ? [`linked without JavaScript in the bundle: ${unused.join(', ')}`] : []),
    ];
  });
} finally {
  // The export may still be writing into the work folder, so it has to settle before the folder is
  // removed. Its error is swallowed here because the bundle check reports it.
  await exported.catch(() => {});
  rmSync(work, { recursive: true, force: true });
}

console.log(failed ? 'Android checks failed' : 'Android checks passed');
// Exits only after the cleanup, since process.exit inside the try would skip the finally block.
if (failed) process.exit(1);
