import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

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

/** Our own local Expo modules under modules/, by package name. */
export function localModules(projectRoot) {
  const dir = join(projectRoot, 'modules');
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(dir, entry.name, 'expo-module.config.json')))
    .filter((entry) => hasAndroidCode(join(dir, entry.name)))
    .map((entry) => readJson(join(dir, entry.name, 'package.json')).name);
}
