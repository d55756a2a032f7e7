import { readFile, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildClient, START_DIST } from '../../tools/start.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** What dist/ holds at the top: its index page, or nothing. */
const releaseIndex = () => readFile(join(ROOT, 'dist', 'index.html'), 'utf8').catch(() => null);

describe('npm start', () => {
  it('builds the client beside the release folder, which it leaves as it was', async () => {
    const before = await releaseIndex();
    await buildClient();
    expect(await releaseIndex()).toBe(before);
    expect((await stat(join(START_DIST, 'index.html'))).isFile()).toBe(true);
    expect(await buildClient()).toBe(false);
  }, 60_000);
});
