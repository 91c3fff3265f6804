import { spawn } from 'node:child_process';

/** Exports the web build with the service origin baked in, as Expo inlines EXPO_PUBLIC_ variables. */
export function exportWeb(outputDir, apiOrigin) {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: apiOrigin, CI: '1' },
      },
    );
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`expo export exited with ${code}`))));
  });
}
