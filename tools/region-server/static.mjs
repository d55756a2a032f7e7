// A small static file server for the built client, used by `npm start`, the
// browser tests and the bench. It serves files under one folder only and
// listens on loopback.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';

const HOST = '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file a request path names inside root, or undefined when it leaves root. */
function resolveInside(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  // Dot files (build stamps, editor droppings) are not part of the client.
  if (path.split('/').some((part) => part.startsWith('.') && part !== '.' && part !== '..')) {
    return undefined;
  }
  const file = resolve(root, '.' + (path.startsWith('/') ? path : '/' + path));
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

async function findFile(file) {
  const info = await stat(file).catch(() => undefined);
  if (info?.isFile()) return file;
  if (info?.isDirectory()) {
    const index = join(file, 'index.html');
    const indexInfo = await stat(index).catch(() => undefined);
    if (indexInfo?.isFile()) return index;
  }
  return undefined;
}

function refuse(res, status) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(status === 404 ? 'not found' : 'not allowed');
}

/**
 * Serves the files under dir on loopback. Port 0 picks a free port.
 * `headers` go with every file (the bench asks for cross-origin isolation).
 * @returns {Promise<{ port: number, url: string, close(): Promise<void> }>}
 */
export async function serveStatic(dir, port = 0, headers = {}) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405);
    const target = resolveInside(root, req.url ?? '/');
    const file = target && (await findFile(target));
    if (!file) return refuse(res, 404);
    res.writeHead(200, {
      'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      ...headers,
    });
    if (req.method === 'HEAD') return res.end();
    // A download the browser drops part-way (a reload) closes the file as well: a plain pipe would keep it
    // open for good, and enough of them leave the server unable to open any file.
    pipeline(createReadStream(file), res, () => undefined);
  });
  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolvePromise(undefined));
  });
  const address = server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return {
    port: bound,
    url: `http://${HOST}:${bound}/`,
    close: () =>
      new Promise((resolvePromise) => {
        server.closeAllConnections?.();
        server.close(() => resolvePromise(undefined));
      }),
  };
}
