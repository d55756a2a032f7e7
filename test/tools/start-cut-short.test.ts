import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { buildClient, isStale, stampOf } from '../../tools/start.mjs';

// A build that empties part of the folder and then stops, as one cut short by Ctrl-C or a failing removal.
vi.mock('vite', () => ({
  build: async ({ build }: { build: { outDir: string } }) => {
    await rm(join(build.outDir, 'index.html'));
    throw new Error('cut short');
  },
}));

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const temps: string[] = [];
afterAll(async () => {
  for (const dir of temps) await rm(dir, { recursive: true, force: true });
});

describe('npm start, its build cut short', () => {
  it('leaves no stamp that passes what is left of the build before as built', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tavrenne-cut-'));
    temps.push(dir);
    const out = join(dir, 'out');
    await mkdir(out);
    // The build of other settings, which a start with them again would take as it stands.
    const before = 'TAVRENNE_REGION_CONFIG=2';
    await writeFile(join(out, 'index.html'), 'client');
    await writeFile(join(out, '.start-stamp'), `${await stampOf(ROOT, before)}\n`);
    await expect(buildClient(out)).rejects.toThrow('cut short');
    expect(await isStale(ROOT, out, before)).toBe(true);
  });
});
