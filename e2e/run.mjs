// Browser flows: export the web build against a stand-in service on a free port, serve both on loopback,
// run the flows in Debian's Chromium, then check that no secret reached the service's console.
import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';

import { reportAccessibility } from './accessibilityReport.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';

const ARTIFACTS = 'e2e-artifacts';

const freePort = () =>
  new Promise((done, fail) => {
    const probe = createServer().once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });

async function waitForService(apiOrigin) {
  for (let i = 0; i < 200; i += 1) {
    const ok = await fetch(`${apiOrigin}/dev/mailbox`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the stand-in service did not start');
}

function run(command, args, env) {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('exit', (code) => done(code ?? 1));
  });
}

await rm(ARTIFACTS, { recursive: true, force: true });
await mkdir(`${ARTIFACTS}/screenshots`, { recursive: true });

const port = await freePort();
const apiOrigin = `http://127.0.0.1:${port}/api`;
await exportWeb(`${ARTIFACTS}/web`, apiOrigin);

const serviceLog = [];
const service = spawn('npx', ['tsx', 'service/main.ts'], {
  env: { ...process.env, PORT: String(port) },
  stdio: ['ignore', 'pipe', 'pipe'],
});
service.stdout.on('data', (chunk) => serviceLog.push(String(chunk)));
service.stderr.on('data', (chunk) => serviceLog.push(String(chunk)));

let code = 1;
try {
  await waitForService(apiOrigin);
  const web = await serveStatic(`${ARTIFACTS}/web`);
  const flows = (await readdir('e2e/flows'))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `e2e/flows/${f}`);
  code = await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...flows], {
    E2E_WEB_ORIGIN: web.origin,
    E2E_API_ORIGIN: apiOrigin,
    E2E_ARTIFACTS: ARTIFACTS,
  });
  await web.close();
} finally {
  service.kill();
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
