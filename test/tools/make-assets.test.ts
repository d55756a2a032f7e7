import { spawnSync } from 'node:child_process';
import { chmod, copyFile, mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const REPO = join(import.meta.dirname, '..', '..');
/** The first picture the run writes, a plain one (no browser needed to draw it). */
const FIRST_PICTURE = join('assets', 'img', 'pictures', 'bgm.png');

const temps: string[] = [];
afterAll(async () => {
  for (const dir of temps) await rm(dir, { recursive: true, force: true });
});

/** A project of its own holding the asset script, and its assets folder with `earlier` as the first picture, if given. */
async function scratchProject(earlier: Buffer | null): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'tavrenne-assets-'));
  temps.push(dir);
  for (const file of ['tools/make-assets.mjs', 'tools/region-server/entry.mjs']) {
    await mkdir(dirname(join(dir, file)), { recursive: true });
    await copyFile(join(REPO, file), join(dir, file));
  }
  if (earlier) {
    await mkdir(dirname(join(dir, FIRST_PICTURE)), { recursive: true });
    await writeFile(join(dir, FIRST_PICTURE), earlier);
  }
  return dir;
}

/**
 * Runs the script under a umask of 077, killed as it starts writing its file
 * number `fatal` (from 1): the file is opened (emptied) and the process ends
 * before any byte of it is written, as a stop at that moment leaves it.
 */
async function runKilledAtWrite(dir: string, fatal: number): Promise<void> {
  const preload = join(dir, 'kill-at-write.mjs');
  await writeFile(
    preload,
    [
      "import fs from 'node:fs';",
      "import { syncBuiltinESMExports } from 'node:module';",
      'process.umask(0o077);',
      'const write = fs.writeFileSync;',
      'let writes = 0;',
      'fs.writeFileSync = (path, ...rest) => {',
      `  if (++writes < ${fatal}) return write(path, ...rest);`,
      "  write(path, '');",
      "  process.kill(process.pid, 'SIGKILL');",
      '};',
      'syncBuiltinESMExports();',
    ].join('\n'),
  );
  const run = spawnSync(process.execPath, ['--import', pathToFileURL(preload).href, join(dir, 'tools', 'make-assets.mjs')]);
  expect(run.signal).toBe('SIGKILL');
}

async function contentsOrNone(path: string): Promise<Buffer | null> {
  try {
    return await readFile(path);
  } catch {
    return null;
  }
}

describe('npm run assets stopped part-way', () => {
  it.each([
    ['no earlier file', null],
    // Another placeholder's bytes: marked, so the run replaces them.
    ['an earlier placeholder', () => readFile(join(REPO, 'assets', 'img', 'pictures', 'battle_up.png'))],
  ])('leaves the picture it was writing as it was (%s), not emptied', async (_, earlier) => {
    const before = earlier ? await earlier() : null;
    const dir = await scratchProject(before);
    await runKilledAtWrite(dir, 1);
    expect(await contentsOrNone(join(dir, FIRST_PICTURE))).toEqual(before);
  });

  it('keeps the access of a picture it replaced', async () => {
    const dir = await scratchProject(await readFile(join(REPO, 'assets', 'img', 'pictures', 'battle_up.png')));
    await chmod(join(dir, FIRST_PICTURE), 0o644);
    await runKilledAtWrite(dir, 2);
    expect(await readFile(join(dir, FIRST_PICTURE))).toEqual(await readFile(join(REPO, FIRST_PICTURE)));
    expect((await stat(join(dir, FIRST_PICTURE))).mode & 0o777).toBe(0o644);
  });
});
