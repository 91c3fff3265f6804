import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** Every file under `dir` (recursively) whose name passes `keep`. */
function filesUnder(dir, keep) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The libraries autolinking hands to Gradle: Expo modules and React Native libraries, by package name. */
export function linkedLibraries(expoModules, reactNativeConfig) {
  const linked = new Map();
  for (const module of expoModules.modules ?? []) {
    for (const project of module.projects ?? []) linked.set(module.packageName, project.sourceDir);
  }
  for (const [name, dependency] of Object.entries(reactNativeConfig.dependencies ?? {})) {
    const android = dependency.platforms?.android;
    if (android?.sourceDir) linked.set(name, android.sourceDir);
  }
  return linked;
}

/** Whether a package ships Android code of its own that has to be compiled into the app. */
function hasAndroidCode(packageDir) {
  const expoConfig = join(packageDir, 'expo-module.config.json');
  if (existsSync(expoConfig)) return (readJson(expoConfig).platforms ?? []).includes('android');
  return ['build.gradle', 'build.gradle.kts'].some((file) => existsSync(join(packageDir, 'android', file)));
}

/** Packages whose JavaScript is in the bundle and that need native Android code to work. */
export function nativePackagesOf(bundledPackageDirs) {
  return [...bundledPackageDirs].filter(([, dir]) => hasAndroidCode(dir)).map(([name]) => name);
}

/**
 * Our own Expo modules under modules/: the name autolinking links each by (its package name, else its
 * folder's) and the module names its Kotlin registers with `Name("…")`.
 */
export function localModules(projectRoot) {
  const dir = join(projectRoot, 'modules');
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .map((entry) => join(dir, entry.name))
    .filter(
      (moduleDir) => existsSync(join(moduleDir, 'expo-module.config.json')) && hasAndroidCode(moduleDir),
    )
    .map((moduleDir) => {
      const packageFile = join(moduleDir, 'package.json');
      const registers = filesUnder(join(moduleDir, 'android/src/main'), (name) =>
        name.endsWith('.kt'),
      ).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/\bName\("([^"]+)"\)/g)].map((match) => match[1]),
      );
      return {
        linkName: existsSync(packageFile) ? readJson(packageFile).name : moduleDir.split('/').pop(),
        registers,
      };
    });
}

/** Native module names the app's own code looks up, and whether it runs on without each. */
export function nativeLookups(projectRoot) {
  const lookups = new Map();
  const sources = filesUnder(
    join(projectRoot, 'src'),
    (name) => /\.tsx?$/.test(name) && !/\.test\./.test(name),
  );
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    for (const [, kind, name] of text.matchAll(
      /\brequire(Optional)?NativeModule\s*(?:<[^>]*>)?\(\s*'([^']+)'/g,
    )) {
      lookups.set(name, { optional: kind === 'Optional' || lookups.get(name)?.optional === true });
    }
  }
  return lookups;
}
