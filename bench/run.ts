// Platform adapters resolve to their Node files before anything of the app loads.
import './nodePlatform';

import { latencyPass } from './latencyPass';

// Each benchmark prints its own figures and says whether it met its goal.
const benches: [string, () => Promise<boolean>][] = [
  ['latency pass, 500 nodes', () => latencyPass({ open: 400, closed: 50, silent: 50 })],
  ['latency pass, 2000 nodes', () => latencyPass({ open: 1800, closed: 100, silent: 100 })],
];

async function main() {
  let failed = 0;
  for (const [name, bench] of benches) {
    const ok = await bench();
    console.log(`${name}: ${ok ? 'ok' : 'MISSED ITS GOAL'}\n`);
    if (!ok) failed++;
  }
  process.exitCode = failed > 0 ? 1 : 0;
}

void main();
