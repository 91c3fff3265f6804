// Child processes that go when the script that started them goes: on its normal end, on an uncaught
// error, and on Ctrl+C, SIGTERM or SIGHUP. Each child runs in its own process group, so stopping it also
// stops what it started in turn (npx's node, Metro's workers, the test runner's files).
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const running = new Set();
const GRACE_MS = 5_000;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

const hasExited = (child) => child.exitCode !== null || child.signalCode !== null;

export function startChild(command, args, options = {}) {
  const child = spawn(command, args, { ...options, detached: true });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** Resolves with the exit code (1 when the child could not start or was killed). */
export const exitOf = (child) =>
  new Promise((done) => {
    if (hasExited(child)) done(child.exitCode ?? 1);
    child.once('exit', (code) => done(code ?? 1));
    child.once('error', () => done(1));
  });

/** Asks the child's whole group to stop; kills it if it has not after a grace period. */
export async function stopChild(child) {
  if (hasExited(child) || child.pid === undefined) return;
  signalGroup(child, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), GRACE_MS);
  await exitOf(child);
  clearTimeout(timer);
  // Whatever the child left behind in its group goes too.
  signalGroup(child, 'SIGKILL');
}

process.once('exit', () => {
  for (const child of running) signalGroup(child, 'SIGTERM');
});
// `npm start` stopped with SIGTERM signals the shell it runs the script in, and that shell dies without
// passing the signal on: a script left without its parent stops as if it had been signalled.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.exit(129);
}, 500).unref();
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.once(signal, () => process.exit(code));
}

/**
 * The stand-in service as a direct child (no npx or tsx wrapper in between that a signal might not
 * reach). Resolves once it listens; rejects when it exits first, after it has said why on its stderr.
 */
export function startService(env, stdio = 'inherit') {
  const child = startChild(process.execPath, ['--import', 'tsx', resolve('service/main.ts')], {
    env: { ...process.env, ...env },
    stdio: stdio === 'inherit' ? ['ignore', 'inherit', 'inherit', 'ipc'] : ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const listening = new Promise((done, fail) => {
    child.once('message', (message) => done(message.listening));
    void exitOf(child).then((code) => fail(new Error(`the stand-in service exited (${code})`)));
  });
  return { child, listening };
}
