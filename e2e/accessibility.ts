import { createRequire } from 'node:module';
import { appendFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const ARTIFACTS = process.env.E2E_ARTIFACTS ?? 'e2e-artifacts';
export const AXE_RESULTS = `${ARTIFACTS}/axe.jsonl`;

/** One finding as the report keeps it: the rule, its impact and the elements it names. */
export type AxeFinding = {
  screen: string;
  scheme: string;
  rule: string;
  impact: string | null;
  help: string;
  targets: string[];
  summaries: string[];
};

type AxeResults = {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
};

/** Runs axe-core on what the page shows now and appends its findings to the run's results. */
export async function checkAccessibility(page: Page, screen: string, scheme: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(
      document,
      { resultTypes: ['violations'] },
    ),
  );
  const findings: AxeFinding[] = results.violations.map((violation) => ({
    screen,
    scheme,
    rule: violation.id,
    impact: violation.impact ?? null,
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
    summaries: violation.nodes.map((node) => node.failureSummary ?? ''),
  }));
  appendFileSync(AXE_RESULTS, JSON.stringify({ screen, scheme, findings }) + '\n');
}
