/*
 * Answers GET and HEAD requests with the files of one build folder, and with index.html for a path
 * that names no file there, so client-side routes survive a reload. A request passes through a
 * method check, path decoding, the folder check and then a file lookup before its file is
 * streamed. The promise resolves once the port is bound, and the caller then holds the origin, the
 * port and a close function.
 */
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Slow or idle connections are cut within seconds (Node's own bounds are minutes). */
export const DEFAULT_LIMITS = { headersMs: 5_000, requestMs: 10_000, keepAliveMs: 5_000 };

function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The request's path inside the build folder; null when the target is not a path we can read. */
function requestPath(req) {
  try {
    return decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

const isFile = (file) =>
  stat(file).then(
    (info) => info.isFile(),
    () => false,
  );

/** Serves an exported single-page web build on loopback; unknown paths get index.html. */
export async function serveStatic(dir, { port = 0, host = '127.0.0.1', limits = DEFAULT_LIMITS } = {}) {
  const root = resolve(dir);
  const index = join(root, 'index.html');

  async function answer(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    const path = requestPath(req);
    if (path === null || path.includes('\0')) return sendText(res, 400, 'Bad request');
    // The path was decoded after URL parsing, so "/..%2f..%2fetc%2fpasswd" still holds its ".."
    // steps; normalizing applies them, and only then can the prefix check see where the path ends
    // up.
    let file = normalize(join(root, path));
    // Never serve anything outside the build folder.
    if (file !== root && !file.startsWith(root + sep)) file = index;
    if (!(await isFile(file))) file = index;
    if (!(await isFile(file))) return sendText(res, 503, 'The web build is not exported yet');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file)
      .once('error', () => res.destroy())
      .pipe(res);
  }

  // The timeouts only take effect when Node sweeps its connections, so the sweep follows the
  // header limit: 300 ms gives a 75 ms sweep, and 5000 ms is capped at 1000.
  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      keepAliveTimeout: limits.keepAliveMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(limits.headersMs / 4))),
    },
    (req, res) => {
      answer(req, res).catch(() => {
        if (res.headersSent) res.destroy();
        else sendText(res, 500, 'Internal error');
      });
    },
  );
  await new Promise((done, fail) => server.once('error', fail).listen(port, host, done));
  const bound = server.address().port;
  return {
    origin: `http://${host}:${bound}`,
    port: bound,
    close: () =>
      new Promise((done) => {
        // close() waits for open connections to end, so they are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
