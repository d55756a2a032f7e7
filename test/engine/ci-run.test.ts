/*
 * Runs the CI script with a PATH whose first folder holds stub commands, then checks the calls it
 * made. Each run gets its own temporary folder for both the stubs and the log they append to. The
 * folders gather in one list and are removed after the last test.
 */
import { execFile } from 'node:child_process';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const CI_RUN = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '.ci', 'run');
const temps: string[] = [];
afterAll(async () => {
  for (const dir of temps) await rm(dir, { recursive: true, force: true });
});

/** Runs .ci/run with stand-ins for the commands it calls; returns its exit code and the calls the stand-ins saw. */
async function runWith(fontList: string): Promise<{ code: number; calls: string[] }> {
  const bin = await mkdtemp(join(tmpdir(), 'tavrenne-ci-'));
  temps.push(bin);
  const log = join(bin, 'calls');
  const stub = async (name: string, body: string) => {
    await writeFile(join(bin, name), `#!/bin/sh\n${body}\n`);
    await chmod(join(bin, name), 0o755);
  };
  // Name and log path are filled in here, while $* is left to the stub's shell, which joins the
  // arguments into one line. The sudo stub logs its command without running it.
  for (const name of ['apt-get', 'sudo', 'npm']) await stub(name, `echo "${name} $*" >> '${log}'`);
  await stub('chromium', 'exit 0');
  await stub('fc-list', fontList);
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` };
  delete env.CHROMIUM_PATH;
  const code = await new Promise<number>((resolve) => {
    // A script ended by a signal has a null code, reported as 1.
    execFile('bash', [CI_RUN], { env }, (error) => resolve(error ? Number(error.code ?? 1) : 0));
  });
  // If no stub logged a call the file does not exist, and the result is an empty list.
  const calls = (await readFile(log, 'utf8').catch(() => '')).split('\n').filter(Boolean);
  return { code, calls };
}

describe('.ci/run', () => {
  it('installs nothing where a CJK font is listed first in a long font list', async () => {
    // A machine with many fonts: the writer of the list is still writing when the font is found.
    const { code, calls } = await runWith(
      'echo "/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc: WenQuanYi Zen Hei:style=Regular"\n' +
        'yes "/usr/share/fonts/truetype/noto/NotoSans-Regular.ttf: Noto Sans:style=Regular" | head -n 20000',
    );
    expect(code).toBe(0);
    expect(calls).toEqual(['npm ci --no-audit --no-fund', 'npm test']);
  });

  it('installs a CJK font where none is listed', async () => {
    const { calls } = await runWith('echo "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf: DejaVu Sans:style=Book"');
    expect(calls.some((call) => /apt-get install .*fonts-wqy-zenhei/.test(call))).toBe(true);
  });
});
