// One command for a local run: the stand-in service, the web build pointed at it, and a page to open.
import { spawn } from 'node:child_process';

import { exportWeb } from './exportWeb.mjs';
import { serveStatic } from './serveStatic.mjs';

const servicePort = Number(process.env.PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiOrigin = `http://127.0.0.1:${servicePort}/api`;

const service = spawn('npx', ['tsx', 'service/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(servicePort) },
});
const stop = () => {
  service.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.once('exit', (code) => {
  console.error(`The stand-in service stopped (${code}).`);
  process.exit(code ?? 1);
});

await exportWeb('dist', apiOrigin);
const web = await serveStatic('dist', webPort);

console.log(`
Ovira VPN is running.
  Open the app:        ${web.origin}
  Stand-in service:    ${apiOrigin}
  Sign-in codes:       ${apiOrigin}/dev/mailbox  (sign in with any e-mail, then read its code there)
Press Ctrl+C to stop.
`);

// Open the page in the desktop's browser when there is one; the address above works either way.
const opener = { darwin: 'open', win32: 'start' }[process.platform] ?? 'xdg-open';
if (process.env.DISPLAY || process.platform !== 'linux') {
  spawn(opener, [web.origin], { stdio: 'ignore', detached: true })
    .on('error', () => {})
    .unref();
}
