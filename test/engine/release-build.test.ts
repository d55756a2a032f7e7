import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { DEV_SETTINGS } from '../../src/engine/settings-env';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const RELEASE = {
  TAVRENNE_STORAGE_KEY: 'Release-key-of-the-test-build-32',
  TAVRENNE_REGION_SERVERS: 'https://c.example:30000,https://b.example:30002,https://a.example:30002',
  TAVRENNE_REGION_LABELS: '三区-甲,二区-乙,一区-丙',
};
let out = '';
afterAll(async () => {
  if (out) await rm(out, { recursive: true, force: true });
});

/** Builds the release as `npm run build` does, with the settings above, into a folder of its own. */
async function buildRelease(): Promise<{ html: string; script: string }> {
  out = await mkdtemp(join(tmpdir(), 'tavrenne-release-'));
  const names = [...Object.keys(RELEASE), 'NODE_ENV', 'TAVRENNE_REGION_CONFIG'];
  const saved = names.map((name) => [name, process.env[name]] as const);
  // As npm run build runs it: the libraries' production builds are chosen by NODE_ENV, which the test run sets to test.
  Object.assign(process.env, RELEASE, { NODE_ENV: 'production' });
  delete process.env.TAVRENNE_REGION_CONFIG;
  try {
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { outDir: out } });
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  const scripts = (await readdir(join(out, 'assets'))).filter((file) => file.endsWith('.js'));
  expect(scripts).toHaveLength(1);
  return { html: await readFile(join(out, 'index.html'), 'utf8'), script: await readFile(join(out, 'assets', scripts[0]), 'utf8') };
}

describe('the release build', () => {
  it('carries the settings it was given and none of the development ones, and loads from any folder', async () => {
    const { html, script } = await buildRelease();
    const given = [RELEASE.TAVRENNE_STORAGE_KEY, ...RELEASE.TAVRENNE_REGION_SERVERS.split(',')];
    expect(given.filter((text) => !script.includes(text))).toEqual([]);
    expect([DEV_SETTINGS.storageKey, ...DEV_SETTINGS.regionServers].filter((text) => script.includes(text))).toEqual([]);
    // Served under a sub-path (https://host/game/), the page finds its script and icon beside it.
    const urls = [...html.matchAll(/(?:src|href)="([^"]*)"/g)].map((match) => match[1]);
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url).toMatch(/^\.\//);
  });
});
