import { type ChildProcessWithoutNullStreams } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { endShellGroups, isFree, removeScriptFolders, runUnderShell, scriptFolder, watchOutput } from './under-npm';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
afterEach(endShellGroups);
afterAll(removeScriptFolders);

/**
 * A run as the browser tests and the bench hold one: a server on a free port,
 * closed by the run's cleanup; it says its pid and port and waits to be stopped.
 */
function runScript(): string {
  const tool = pathToFileURL(join(ROOT, 'tools', 'stopped.mjs')).href;
  return [
    `import { createServer } from 'node:net';`,
    `import { whenStopped } from ${JSON.stringify(tool)};`,
    'const server = createServer();',
    "await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));",
    'whenStopped(() => new Promise((resolve) => server.close(() => resolve())));',
    'console.log(JSON.stringify({ pid: process.pid, port: server.address().port }));',
  ].join('\n');
}

/** The run as npm runs the browser tests; `nested`: as `npm test` runs them by `npm run`. */
async function runUnderNpm(nested = false) {
  const run = await runUnderShell(await scriptFolder(), runScript(), 'test:e2e', nested);
  const { said, ended } = watchOutput<{ pid: number; port: number }>(run.shell);
  return { ...run, said, ended };
}

const exitCode = (child: ChildProcessWithoutNullStreams) =>
  new Promise<number | null>((resolve) => (child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', (code) => resolve(code))));

describe('a browser test or bench run, stopped part-way', () => {
  it.each([
    ['SIGINT', /stopped \(SIGINT\)/, 130],
    ['SIGTERM', /stopped \(SIGTERM\)/, 143],
  ] as const)('by %s ends, says so, fails and leaves its port free', async (signal, message, code) => {
    const { shell, said, ended } = await runUnderNpm();
    const run = await said;
    process.kill(run.pid, signal);
    expect(await ended).toMatch(message);
    expect(await exitCode(shell)).toBe(code);
    expect(await isFree(run.port)).toBe(true);
  });

  it.each([
    ['npm', false],
    ['npm test, which ran it by npm run', true],
  ])("ends, says so and leaves its port free when npm's shell ends, as on a SIGTERM sent to %s", async (_, nested) => {
    const { group, said, ended } = await runUnderNpm(nested);
    const run = await said;
    process.kill(group, 'SIGTERM');
    expect(await ended).toMatch(/stopped \(npm's shell ended\)/);
    expect(await isFree(run.port)).toBe(true);
  });
});
