import { startChild } from '../children.mjs';

/**
 * Runs an Expo CLI command offline from the project's own binaries and gives back what it printed.
 * `CI=1` keeps the CLI from asking questions; `EXPO_OFFLINE=1` keeps it off the network.
 */
export function runTool(cwd, command, args, env = {}) {
  const child = startChild(command, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  // 'close' comes once the output is read to its end, which 'exit' does not wait for.
  return new Promise((done) => {
    child.once('close', (code) => done({ code: code ?? 1, stdout, stderr }));
    child.once('error', (error) => done({ code: 1, stdout, stderr: `${stderr}${error.message}` }));
  });
}
