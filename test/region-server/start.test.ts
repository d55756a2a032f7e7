/*
 * Checks the tool behind npm start: where it builds, when it builds again, how it stops on a taken
 * port, which Node.js versions it accepts, and that a tool also runs when reached through a
 * symlink. Whether a build is current rests on a stamp in the output folder, made from the
 * contents of the inputs and a digest of the settings. The tests that build or fake a build use
 * temporary folders, which are removed together at the end.
 */
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, stat, symlink, utimes, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:net';
import { buildClient, buildDigest, isStale, nodeFits, start, START_DIST, stampOf } from '../../tools/start.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const temps: string[] = [];
afterAll(async () => {
  for (const dir of temps) await rm(dir, { recursive: true, force: true });
});

async function temp(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'tavrenne-start-'));
  // Noted before the folder is handed out, so it is removed even when the test using it fails.
  temps.push(dir);
  return dir;
}

/** What dist/ holds at the top: its index page, or nothing. */
/** A port of loopback held by another program. */
async function heldPort(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  // The port is known only once the server listens, so address() has to wait for this. The caller
  // must close the server.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return { port: typeof address === 'object' && address ? address.port : 0, server };
}

/**
 * A missing page reads as null, so a build that wrongly created dist/index.html would show as a
 * change too.
 */
const releaseIndex = () => readFile(join(ROOT, 'dist', 'index.html'), 'utf8').catch(() => null);

describe('npm start', () => {
  it('builds the client beside the release folder, which it leaves as it was', async () => {
    // The prefix test also rules out a sibling such as dist-start, not just folders inside dist.
    expect(START_DIST.startsWith(join(ROOT, 'dist'))).toBe(false);
    // Into a folder of the test's own: an npm start running beside npm test serves START_DIST.
    const out = join(await temp(), 'start-dist');
    const before = await releaseIndex();
    await buildClient(out);
    expect(await releaseIndex()).toBe(before);
    expect((await stat(join(out, 'index.html'))).isFile()).toBe(true);
    // With nothing changed since, the second call reports false: no build was needed.
    expect(await buildClient(out)).toBe(false);
  });

  it.each(['package-lock.json', 'tsconfig.json', 'src/main.ts', 'index.html'])(
    'builds again after %s changed, whatever its file time says',
    async (input) => {
      const base = await temp();
      const out = join(base, 'out');
      await mkdir(join(base, 'src'), { recursive: true });
      await mkdir(out);
      await writeFile(join(base, input), '{}');
      // Writes the stamp a finished build would leave, so staleness can be tested without running
      // one.
      await writeFile(join(out, '.start-stamp'), `${await stampOf(base, 'digest')}\n`);
      expect(await isStale(base, out, 'digest')).toBe(false);
      // The files are the same, but another settings digest alone makes the build stale.
      expect(await isStale(base, out, 'other settings')).toBe(true);
      // Changed with a time before the build's, as after a clock put right.
      await writeFile(join(base, input), '{"changed":1}');
      const earlier = new Date(Date.now() - 3_600_000);
      // The changed file now looks an hour old, so a comparison of file times would miss the
      // change.
      await utimes(join(base, input), earlier, earlier);
      expect(await isStale(base, out, 'digest')).toBe(true);
      // Putting the old contents back makes the build current again, even with a newer file time.
      await writeFile(join(base, input), '{}');
      expect(await isStale(base, out, 'digest')).toBe(false);
    },
  );

  it('takes a build made under another NODE_ENV or other settings for another build', () => {
    const plain = buildDigest({});
    // A variable that has no part in the build must not force a new one.
    expect(buildDigest({ PATH: '/bin' })).toBe(plain);
    expect(buildDigest({ NODE_ENV: 'test' })).not.toBe(plain);
    expect(buildDigest({ TAVRENNE_REGION_CONFIG: '2' })).not.toBe(plain);
  });

  it.each(['regionPort', 'clientPort'] as const)(
    'stops at once, saying so and building nothing, when its %s is in use',
    async (taken) => {
      const other = await heldPort();
      const out = join(await temp(), 'out');
      await mkdir(out);
      // A build served by an npm start already running, which a second start must not touch.
      await writeFile(join(out, 'index.html'), 'served');
      try {
        // The computed key comes last and overrides one of the zeros, so only the port under test
        // is taken.
        await expect(start({ regionPort: 0, clientPort: 0, outDir: out, [taken]: other.port })).rejects.toThrow(
          new RegExp(`port ${other.port} .* is in use`),
        );
        expect(await readFile(join(out, 'index.html'), 'utf8')).toBe('served');
        // What the start held is let go: both of its servers can start now.
        other.server.close();
        const running = await start({ regionPort: 0, clientPort: 0, outDir: out, [taken]: other.port });
        await running.close();
      } finally {
        // The server is already closed if the test got past the refusal; this covers an earlier
        // failure.
        if (other.server.listening) other.server.close();
      }
    },
    60_000,
  );
});

describe('the Node.js npm start runs on', () => {
  const { engines } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { engines: { node: string } };

  // The pairs 20.18.3 and 20.19.0, and 22.11.0 and 22.12.0, mark the lower edges; 21.7.3 falls in
  // the gap between. A leading v, as in process.version, is accepted.
  it.each([
    ['18.20.8', false],
    ['20.18.3', false],
    ['20.19.0', true],
    ['21.7.3', false],
    ['22.11.0', false],
    ['22.12.0', true],
    ['24.1.0', true],
    ['v20.20.2', true],
  ] as const)('takes Node.js %s as %s by the engines of package.json', (version, fits) => {
    expect(nodeFits(version, engines.node)).toBe(fits);
  });
});

describe('a tool started by a path through a symlink', () => {
  it('runs, as started by its real path', async () => {
    const link = join(await temp(), 'project');
    await symlink(ROOT, link);
    // Node.js resolves the link for import.meta.url but keeps it in process.argv, so a script
    // comparing the two unresolved would think it was imported.
    const child = spawn(process.execPath, [join(link, 'tools', 'region-server', 'index.mjs'), '--port', '0']);
    try {
      // What it says first, or how it ended: a script that took itself for imported ended saying nothing.
      const first = await new Promise<string>((resolve) => {
        // Whichever event comes first settles the promise; the later one has no effect.
        child.stdout.once('data', (data: Buffer) => resolve(data.toString()));
        child.once('exit', (code) => resolve(`ended with ${code}, saying nothing`));
      });
      expect(first).toMatch(/^region server listening on http:\/\/127\.0\.0\.1:\d+/);
    } finally {
      // The server would otherwise keep running after the test, whether it passed or not.
      child.kill();
    }
  });
});
