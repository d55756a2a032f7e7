import { mkdtemp, mkdir, readdir, readlink, realpath, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from '../../tools/region-server/static.mjs';

let base: string;
let server: StaticServer;
/** A picture file well past one read of a file stream, as real art is. */
let largeFile: string;

/** A raw GET, so the path reaches the server exactly as written. */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** A GET given up after the first part of the body arrived, as a reload leaves a download. */
function dropPartWay(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let started = false;
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      res.once('data', () => {
        started = true;
        req.destroy();
      });
    });
    req.on('error', () => undefined);
    req.on('close', () => (started ? resolve() : reject(new Error(`${path}: no part of the body came`))));
    req.end();
  });
}

/** How many descriptors this process holds open on `file`. */
async function openDescriptors(file: string): Promise<number> {
  let count = 0;
  for (const fd of await readdir('/proc/self/fd')) {
    const target = await readlink(join('/proc/self/fd', fd)).catch(() => '');
    if (target === file) count += 1;
  }
  return count;
}

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'tavrenne-static-'));
  const dist = join(base, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>t</title>');
  await writeFile(join(dist, 'assets', 'main.js'), 'export {};');
  await writeFile(join(dist, '.start-stamp'), 'digest');
  await writeFile(join(base, 'secret.txt'), 'outside');
  await mkdir(join(dist, 'img'));
  largeFile = join(await realpath(dist), 'img', 'large.png');
  await writeFile(largeFile, Buffer.alloc(4 * 1024 * 1024));
  server = await serveStatic(dist, 0);
});

afterAll(async () => {
  await server.close();
  await rm(base, { recursive: true, force: true });
});

describe('serveStatic', () => {
  it('serves the index for the root and files with their type', async () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
    const index = await get('/?debug');
    expect(index.status).toBe(200);
    expect(index.type).toContain('text/html');
    const script = await get('/assets/main.js');
    expect(script.type).toContain('text/javascript');
    expect(script.body).toBe('export {};');
  });

  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/.start-stamp', '/nothing.js', '/%E0%A4%A'])(
    'answers %s with not found and nothing from outside',
    async (path) => {
      const reply = await get(path);
      expect(reply.status).toBe(404);
      expect(reply.body).not.toContain('outside');
    },
  );

  // Descriptors are read where Linux lists them.
  it.skipIf(process.platform !== 'linux')('closes a file whose download was dropped part-way', async () => {
    for (let i = 0; i < 3; i += 1) await dropPartWay('/img/large.png');
    // The server learns of each drop a moment after the client made it.
    for (let wait = 0; wait < 250 && (await openDescriptors(largeFile)) > 0; wait += 1) await new Promise((r) => setTimeout(r, 20));
    expect(await openDescriptors(largeFile)).toBe(0);
  });
});
