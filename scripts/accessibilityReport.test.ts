/*
 * Checks how many failures the accessibility report counts for given findings. Each case writes
 * one check as a JSON line to a temporary file, lets a child process load the report and print its
 * count, and reads that number back from the output.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The report is an ES module of the browser flows; it runs in a child Node as the flows' runner runs it.
function failures(checks: object[]): { count: number; output: string } {
  const file = join(mkdtempSync(join(tmpdir(), 'axe-')), 'axe.jsonl');
  writeFileSync(file, checks.map((check) => JSON.stringify(check)).join('\n') + '\n');
  // Code given with -e resolves a relative import from the working directory, so the tests have to
  // run from the project root.
  const script = `import('./e2e/accessibilityReport.mjs').then(async (m) => console.log('COUNT', await m.reportAccessibility(${JSON.stringify(file)})))`;
  const output = execFileSync(process.execPath, ['-e', script], { encoding: 'utf8', stdio: 'pipe' });
  // Without a COUNT line this is NaN, which equals no expected count, so the case fails.
  return { count: Number(/COUNT (\d+)/.exec(output)?.[1]), output };
}

const finding = (rule: string, impact: string, targets: string[]) => ({
  rule,
  impact,
  help: rule,
  targets,
  summaries: targets.map(() => `Fix any of the following: ${rule} of 3.2`),
});

// Failures go by target: one contrast finding on .a and .b expects 2.
it.each([
  ['a clean run', 0, []],
  ['two contrast findings', 2, [finding('color-contrast', 'serious', ['.a', '.b'])]],
  ['a moderate finding of another rule', 0, [finding('region', 'moderate', ['.c'])]],
  ['a critical finding of another rule', 1, [finding('label', 'critical', ['.d'])]],
])('%s: %d failures', (_, count, findings) => {
  const result = failures([{ screen: 'home', scheme: 'light', findings }]);
  expect(result.count).toBe(count);
  expect(result.output).toContain('home (light):');
});
