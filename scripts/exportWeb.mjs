import { exitOf, startChild } from './children.mjs';

/**
 * Exports the web build with the service origin baked in, as Expo inlines EXPO_PUBLIC_ variables.
 * Production web builds are tree-shaken: unused exports go, and so do modules nothing uses.
 * @param {string} outputDir
 * @param {string | undefined} apiOrigin
 * @param {{ cwd?: string, sourceMaps?: boolean }} [options] sourceMaps: write each bundle's map beside it
 */
export async function exportWeb(outputDir, apiOrigin, { cwd, sourceMaps = false } = {}) {
  const child = startChild(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd,
      stdio: ['ignore', 'inherit', 'inherit'],
      // No telemetry: its detached sender would outlive the export.
      env: {
        ...process.env,
        EXPO_PUBLIC_API_ORIGIN: apiOrigin,
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  const code = await exitOf(child);
  if (code !== 0) throw new Error(`expo export exited with ${code}`);
}
