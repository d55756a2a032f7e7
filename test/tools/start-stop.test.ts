import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildDigest, stampOf } from '../../tools/start.mjs';
import { endShellGroups, isFree, removeScriptFolders, runUnderShell, scriptFolder, watchOutput } from './under-npm';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
afterEach(endShellGroups);
afterAll(removeScriptFolders);

/** What the started process tells of itself: its pid and the ports it serves on. */
interface Started {
  pid: number;
  region: number;
  client: number;
}

/**
 * A script that starts as npm start does, on free ports and with a build of
 * `outDir` already up to date, says where, and waits to be stopped.
 */
function startScript(outDir: string, shellEndsFirst: boolean): string {
  const tool = pathToFileURL(join(ROOT, 'tools', 'start.mjs')).href;
  // The shell ended before the start stood, as by a SIGTERM sent to npm while the client builds.
  const endShell = [
    'const shell = process.ppid;',
    'process.kill(shell, "SIGTERM");',
    'while (process.ppid === shell) await new Promise((resolve) => setTimeout(resolve, 10));',
  ];
  return [
    `import { start, stopWhenAsked } from ${JSON.stringify(tool)};`,
    `const running = await start({ regionPort: 0, clientPort: 0, outDir: ${JSON.stringify(outDir)} });`,
    ...(shellEndsFirst ? endShell : []),
    'stopWhenAsked(running);',
    'console.log(JSON.stringify({ pid: process.pid, region: running.region.port, client: running.client.port }));',
  ].join('\n');
}

/** Runs the start in a shell as npm does, with a build it need not make again. */
async function startUnderNpm(shellEndsFirst = false) {
  const dir = await scriptFolder();
  const outDir = join(dir, 'out');
  await mkdir(outDir);
  await writeFile(join(outDir, 'index.html'), 'client');
  await writeFile(join(outDir, '.start-stamp'), `${await stampOf(ROOT, buildDigest())}\n`);
  const run = await runUnderShell(dir, startScript(outDir, shellEndsFirst), 'start');
  const { said, ended } = watchOutput<Started>(run.shell);
  return { ...run, said, ended };
}

describe('npm start, stopped', () => {
  it.each([
    ['SIGINT', 'the start'],
    ['SIGTERM', 'the start'],
    // What npm does with a SIGTERM sent to it: its shell ends and passes it on to nothing.
    ['SIGTERM', "npm's shell"],
  ] as const)('by %s sent to %s, ends and leaves both ports free', async (signal, target) => {
    const { group, said, ended } = await startUnderNpm();
    const started = await said;
    process.kill(target === 'the start' ? started.pid : group, signal);
    await ended;
    expect(await isFree(started.region)).toBe(true);
    expect(await isFree(started.client)).toBe(true);
  });

  it("ends and leaves both ports free when npm's shell ended while it started", async () => {
    const { said, ended } = await startUnderNpm(true);
    const started = await said;
    await ended;
    expect(await isFree(started.region)).toBe(true);
    expect(await isFree(started.client)).toBe(true);
  });
});
