// One command for a local run: the stand-in service, the web build pointed at it, and a page to open.
import { spawn } from 'node:child_process';

import { exitOf, startService } from './children.mjs';
import { exportWeb } from './exportWeb.mjs';
import { serveStatic } from './serveStatic.mjs';

function portFrom(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (Number.isInteger(port) && port > 0 && port < 65536) return port;
  console.error(`${name}=${text} is not a port (1-65535).`);
  process.exit(1);
}

const servicePort = portFrom('PORT', 8787);
const webPort = portFrom('WEB_PORT', 8081);

// The web port is taken first and held for the whole run, so two runs never share a build folder:
// a second run on the same port stops here, before it has exported or started anything.
const buildDir = `dist/web-${webPort}`;
const web = await serveStatic(buildDir, { port: webPort }).catch((error) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${webPort} is in use: Ovira VPN is already running (stop it first), or start another copy with WEB_PORT=${webPort + 1} PORT=${servicePort + 1} npm start.`
      : `The web page could not be served: ${error.message}`,
  );
  process.exit(1);
});

const service = startService({ PORT: String(servicePort), WEB_ORIGIN: web.origin });
// The service has said why on its own console.
const apiOrigin = await service.listening.catch(() => process.exit(1));
void exitOf(service.child).then((code) => {
  console.error(`The stand-in service stopped (${code}).`);
  process.exit(code || 1);
});

await exportWeb(buildDir, apiOrigin).catch((error) => {
  console.error(`The web build was not exported: ${error.message}`);
  process.exit(1);
});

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
