import { format } from 'node:util';

const unexpected: string[] = [];

/**
 * Lets console warnings and errors through to the output and keeps them, so that the test that logged one
 * fails (jest/afterEnv.ts); what matches `noise` is dropped.
 */
export function guardConsole(noise: RegExp[]) {
  for (const level of ['warn', 'error'] as const) {
    const write = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (noise.some((pattern) => pattern.test(text))) return;
      unexpected.push(`console.${level}: ${text.split('\n')[0]}`);
      write(...args);
    };
  }
}

/** What was logged since the last call. */
export const takeUnexpectedConsole = () => unexpected.splice(0);
