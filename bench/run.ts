import { latencyPass } from './latencyPass';

// Each benchmark prints its own figures and says whether it met its goal.
const benches: [string, () => Promise<boolean>][] = [
  ['latency pass (first)', () => latencyPass('first run')],
  ['latency pass (again)', () => latencyPass('second run')],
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
