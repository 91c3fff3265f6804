// The device configuration against a real core, as far as Debian's v2ray (a v2ray core, not Xray) runs
// it: for the stand-in's VMess, Trojan and Shadowsocks nodes, the configuration the phone would run (with
// an HTTP inbound on loopback in place of the TUN one) carries an HTTP exchange through a local v2ray
// client, a local v2ray server speaking the node's protocol, and a local HTTP server. VLESS with REALITY
// or Vision, Hysteria2 and WireGuard need Xray and are not checked here. Everything listens on 127.0.0.1.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request, createServer as createHttpServer } from 'node:http';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_USER_UUID, defaultSeed } from '../service/seed';
import type { NodeProtocol, ServerNodeSeed } from '../service/state';
import { xrayConfig } from '../service/xray';

const V2RAY = process.env.V2RAY ?? 'v2ray';
const V2CTL = process.env.V2CTL ?? 'v2ctl';
const PROTOCOLS: NodeProtocol[] = ['vmess', 'trojan', 'shadowsocks'];
/** The whole check, bounded: a core that hangs fails it instead of holding up CI. */
const DEADLINE_MS = 60_000;
const BODY_BYTES = 256 * 1024;
// A documentation address outside the ranges the device sends direct: the request must take the proxy,
// and the server's core hands every connection to the local HTTP server instead of that address.
const TARGET = '203.0.113.7';
const CORE_JAVA = 'modules/tunnel/android/src/main/java/com/ovira/vpn/tunnel/core';

type Json = Record<string, unknown>;

const work = mkdtempSync(join(tmpdir(), 'ovira-loopback-'));
const children: ChildProcess[] = [];

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

async function waitForPort(port: number, child: ChildProcess, what: string) {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${what} exited with ${child.exitCode}`);
    if (await listening(port)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function startCore(name: string, config: Json, env: Record<string, string> = {}) {
  const file = join(work, `${name}.json`);
  writeFileSync(file, JSON.stringify(config));
  const output: string[] = [];
  const child = spawn(V2RAY, ['-config', file], { env: { ...process.env, ...env } });
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  children.push(child);
  return { child, output };
}

/** The server side of the node, with the proxy outbound's own credentials. */
function serverConfig(protocol: NodeProtocol, outbound: Json, port: number, httpPort: number): Json {
  const settings = outbound.settings as Json;
  const tls = {
    security: 'tls',
    tlsSettings: {
      certificates: [{ certificateFile: join(work, 'tls_cert.pem'), keyFile: join(work, 'tls_key.pem') }],
    },
  };
  let inbound: Json;
  if (protocol === 'vmess') {
    const user = ((settings.vnext as Json[])[0]!.users as Json[])[0]!;
    inbound = {
      protocol,
      settings: { clients: [{ id: user.id, alterId: 0 }] },
      streamSettings: { network: 'ws', wsSettings: { path: '/ws' }, ...tls },
    };
  } else if (protocol === 'trojan') {
    const server = (settings.servers as Json[])[0]!;
    inbound = {
      protocol,
      settings: { clients: [{ password: server.password }] },
      streamSettings: { network: 'tcp', ...tls },
    };
  } else {
    const server = (settings.servers as Json[])[0]!;
    inbound = { protocol, settings: { method: server.method, password: server.password, network: 'tcp' } };
  }
  return {
    log: { loglevel: 'warning' },
    inbounds: [{ listen: '127.0.0.1', port, ...inbound }],
    outbounds: [{ protocol: 'freedom', settings: { redirect: `127.0.0.1:${httpPort}` } }],
  };
}

/** POSTs a body through the client core's HTTP inbound and reads the echo. */
function exchange(clientPort: number, body: Buffer) {
  return new Promise<Buffer>((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port: clientPort,
        method: 'POST',
        path: `http://${TARGET}/echo`,
        headers: { Host: TARGET, 'Content-Length': body.length, Connection: 'close' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(Buffer.concat(chunks))
            : reject(new Error(`answered ${response.statusCode}`)),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

async function checkNode(node: ServerNodeSeed, classes: string, httpPort: number) {
  const [serverPort, clientPort] = [await freePort(), await freePort()];
  const serviceText = JSON.stringify(
    xrayConfig(node, { host: '127.0.0.1', port: serverPort }, DEMO_USER_UUID),
  );
  const deviceText = execFileSync(
    'java',
    ['-cp', classes, 'com.ovira.vpn.tunnel.core.DeviceConfig', '--loopback', String(clientPort)],
    { input: serviceText, encoding: 'utf8' },
  );
  const service = JSON.parse(serviceText) as { outbounds: Json[] };
  const proxy = service.outbounds[0]!;
  // The device runs the service's outbound as sent, byte for byte.
  if (!deviceText.includes(JSON.stringify(proxy)))
    throw new Error(`${node.protocol}: the device configuration changed the proxy outbound`);

  const server = startCore(
    `server-${node.protocol}`,
    serverConfig(node.protocol, proxy, serverPort, httpPort),
  );
  // The client trusts the test certificate the way a phone trusts a real one: through its root store.
  const client = startCore(`client-${node.protocol}`, JSON.parse(deviceText) as Json, {
    SSL_CERT_FILE: join(work, 'tls_cert.pem'),
  });
  try {
    await waitForPort(serverPort, server.child, 'the server core');
    await waitForPort(clientPort, client.child, 'the client core');
    const body = randomBytes(BODY_BYTES);
    const started = performance.now();
    const echoed = await exchange(clientPort, body);
    const ms = performance.now() - started;
    if (!echoed.equals(body))
      throw new Error(`${node.protocol}: the echo differs (${sha(echoed)} for ${sha(body)})`);
    return { ms, bytes: body.length + echoed.length };
  } catch (error) {
    const log = [...server.output, ...client.output].join('').trim();
    throw new Error(`${node.protocol}: ${(error as Error).message}${log ? `\n${log}` : ''}`);
  } finally {
    server.child.kill();
    client.child.kill();
  }
}

async function main() {
  const began = performance.now();
  const classes = join(work, 'classes');
  const sources = readdirSync(CORE_JAVA)
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(CORE_JAVA, name));
  execFileSync('javac', ['--release', '17', '-d', classes, ...sources]);
  const nodes = PROTOCOLS.map((protocol) => {
    const node = defaultSeed(Date.now()).nodes.find((seed) => seed.protocol === protocol && seed.up);
    if (!node) throw new Error(`the stand-in serves no ${protocol} node`);
    return node;
  });
  const names = nodes.flatMap((node) => ['--domain', `${node.id}.nodes.ovira.app`]);
  execFileSync(V2CTL, ['cert', '--ca', ...names, '--expire', '1h', '--file', join(work, 'tls')]);

  const http = createHttpServer((incoming, answer) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => answer.writeHead(200).end(Buffer.concat(chunks)));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const address = http.address();
  const httpPort = typeof address === 'object' && address ? address.port : 0;
  try {
    const version = execFileSync(V2RAY, ['-version'], { encoding: 'utf8' }).split('\n')[0];
    console.log(`Loopback core check (${version}; VLESS REALITY/Vision, Hysteria2 and WireGuard need Xray)`);
    let total = 0;
    for (const node of nodes) {
      const { ms, bytes } = await checkNode(node, classes, httpPort);
      total += bytes;
      console.log(
        `  ✓ ${node.protocol} (${node.id}): ${bytes} bytes through the tunnel in ${ms.toFixed(0)} ms`,
      );
    }
    console.log(
      `  ${nodes.length} protocols, ${total} bytes, ${((performance.now() - began) / 1000).toFixed(1)} s in all`,
    );
  } finally {
    http.close();
  }
}

const deadline = setTimeout(() => {
  console.error(`Loopback core check: not done after ${DEADLINE_MS / 1000} s`);
  for (const child of children) child.kill('SIGKILL');
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
}, DEADLINE_MS);

main()
  .catch((error: unknown) => {
    console.error(`Loopback core check failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  })
  .finally(() => {
    clearTimeout(deadline);
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(work, { recursive: true, force: true });
  });
