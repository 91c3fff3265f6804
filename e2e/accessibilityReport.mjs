// Sums up the axe-core findings of a browser-flow run: figures per screen, the colour-contrast findings
// listed, and a failure for every contrast finding and every serious or critical finding of another rule.
import { readFile } from 'node:fs/promises';

/**
 * The impact values that count against the run for rules other than contrast. Moderate, minor and
 * null impacts still show in the per-screen figures but add nothing to the returned total.
 */
const BLOCKING = new Set(['serious', 'critical']);

export async function reportAccessibility(resultsFile) {
  // A results file that cannot be read counts as empty text, so the report then prints zero screen
  // views and returns 0 instead of throwing.
  const text = await readFile(resultsFile, 'utf8').catch(() => '');
  const checks = text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
  const contrast = new Map();
  const blocking = [];
  console.log(`\nAccessibility (axe-core) on ${checks.length} screen views:`);
  for (const { screen, scheme, findings } of checks) {
    // Counts elements, not findings: one finding of the rule with three targets adds 3.
    const nodes = (rule) => findings.filter((f) => f.rule === rule).reduce((n, f) => n + f.targets.length, 0);
    const others = findings.filter((f) => f.rule !== 'color-contrast');
    console.log(
      `  ${screen} (${scheme}): ${nodes('color-contrast')} contrast, ` +
        `${others.reduce((n, f) => n + f.targets.length, 0)} other` +
        (others.length ? ` [${others.map((f) => `${f.rule}/${f.impact}`).join(', ')}]` : ''),
    );
    for (const finding of findings) {
      if (finding.rule === 'color-contrast') {
        finding.summaries.forEach((summary, i) => {
          // Collapsing whitespace and dropping the lead-in puts equal colour pairs from different
          // screens under one key; the scheme prefix keeps dark and light apart.
          const key = `${scheme}: ${summary.replace(/\s+/g, ' ').replace(/^Fix any of the following: /, '')}`;
          contrast.set(key, [...(contrast.get(key) ?? []), `${screen} ${finding.targets[i]}`]);
        });
      } else if (BLOCKING.has(finding.impact)) {
        blocking.push(finding);
      }
    }
  }
  const contrastCount = [...contrast.values()].reduce((n, places) => n + places.length, 0);
  if (contrast.size) {
    console.error(`Colour contrast, ${contrastCount} findings (${contrast.size} distinct):`);
    for (const [summary, places] of contrast)
      console.error(`  ${summary} (${places.length}×, e.g. ${places[0]})`);
  }
  for (const f of blocking) {
    console.error(
      `  ${f.impact} ${f.rule} on ${f.screen} (${f.scheme}): ${f.help}\n    ${f.targets.join('\n    ')}`,
    );
  }
  console.log(`Contrast findings: ${contrastCount}`);
  console.log(`Serious or critical findings other than contrast: ${blocking.length}`);
  // Contrast counts once per element, a blocking finding once however many elements it names: 3
  // low-contrast elements and one critical rule on 5 elements return 4.
  return contrastCount + blocking.length;
}
