import { exitOf, startChild } from './children.mjs';

/** Exports the web build with the service origin baked in, as Expo inlines EXPO_PUBLIC_ variables. */
export async function exportWeb(outputDir, apiOrigin) {
  const child = startChild(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      // No telemetry: its detached sender would outlive the export.
      env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: apiOrigin, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  const code = await exitOf(child);
  if (code !== 0) throw new Error(`expo export exited with ${code}`);
}
