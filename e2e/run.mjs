// Browser flows: export the web build against a stand-in service on a free port, serve both on loopback,
// run the flows in Debian's Chromium, then check that no secret reached the service's console.
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';

import { exitOf, startChild, startService, stopChild } from '../scripts/children.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { reportAccessibility } from './accessibilityReport.mjs';

// E2E_ARTIFACTS=e2e-artifacts/NAME keeps runs that share a checkout apart.
const ARTIFACTS = process.env.E2E_ARTIFACTS ?? 'e2e-artifacts';

const freePort = () =>
  new Promise((done, fail) => {
    const probe = createServer().once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });

await rm(ARTIFACTS, { recursive: true, force: true });
await mkdir(`${ARTIFACTS}/screenshots`, { recursive: true });

// The page's origin is known before the service starts, which grants CORS to it alone.
const web = await serveStatic(`${ARTIFACTS}/web`);
const service = startService(
  { PORT: String(await freePort()), WEB_ORIGIN: web.origin, NODE_ENV: 'development' },
  'pipe',
);
const serviceLog = [];
service.child.stdout.on('data', (chunk) => serviceLog.push(String(chunk)));
service.child.stderr.on('data', (chunk) => serviceLog.push(String(chunk)));

let code = 1;
try {
  const apiOrigin = await service.listening;
  await exportWeb(`${ARTIFACTS}/web`, apiOrigin);
  // `npm run e2e -- addons games` runs the flow files whose names hold one of the words given.
  const only = process.argv.slice(2);
  const flows = (await readdir('e2e/flows'))
    .filter((f) => f.endsWith('.test.ts') && (only.length === 0 || only.some((word) => f.includes(word))))
    .map((f) => `e2e/flows/${f}`);
  const runner = startChild(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...flows],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_WEB_ORIGIN: web.origin,
        E2E_API_ORIGIN: apiOrigin,
        E2E_ARTIFACTS: ARTIFACTS,
      },
    },
  );
  code = await exitOf(runner);
} catch (error) {
  console.error(`The browser flows did not run: ${error.message}`);
} finally {
  await stopChild(service.child);
  await web.close();
}

await writeFile(`${ARTIFACTS}/service.log`, serviceLog.join(''));
const secrets = JSON.parse(await readFile(`${ARTIFACTS}/secrets.json`, 'utf8').catch(() => '[]'));
const leaked = secrets.filter((secret) => serviceLog.join('').includes(secret));
if (leaked.length > 0) {
  console.error(`The service console shows ${leaked.length} token(s) or code(s).`);
  code = 1;
}
if ((await reportAccessibility(`${ARTIFACTS}/axe.jsonl`)) > 0) code = 1;
process.exit(code);
