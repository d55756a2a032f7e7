import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from '../../tools/region-server/static.mjs';

let base: string;
let server: StaticServer;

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

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'tavrenne-static-'));
  const dist = join(base, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>t</title>');
  await writeFile(join(dist, 'assets', 'main.js'), 'export {};');
  await writeFile(join(dist, '.start-stamp'), 'digest');
  await writeFile(join(base, 'secret.txt'), 'outside');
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
});
