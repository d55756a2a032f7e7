import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const temps: string[] = [];
/** The process groups of the runs: whatever of one a failed case leaves running is ended after it. */
const groups: number[] = [];
afterEach(() => {
  for (const group of groups.splice(0)) {
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // All of it ended.
    }
  }
});
afterAll(async () => {
  for (const dir of temps) await rm(dir, { recursive: true, force: true });
});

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

/**
 * Runs the script in a shell as npm does (`sh -c`, under npm's settings);
 * `nested`: in a shell inside another, as `npm test` runs `npm run test:e2e`.
 */
async function runUnderShell(nested = false): Promise<{ shell: ChildProcessWithoutNullStreams; group: number }> {
  const dir = await mkdtemp(join(tmpdir(), 'tavrenne-run-stop-'));
  temps.push(dir);
  const script = join(dir, 'run.mjs');
  await writeFile(script, runScript());
  // A second command keeps the shell from replacing itself by node, as Debian's sh does under npm.
  const run = `"${process.execPath}" "${script}"; exit $?`;
  const shell = spawn('sh', ['-c', nested ? `sh -c '${run}'; exit $?` : run], {
    env: { ...process.env, npm_lifecycle_event: 'test:e2e' },
    detached: true, // a group of its own, for the cleanup after each case
  });
  if (!shell.pid) throw new Error('sh did not start');
  groups.push(shell.pid);
  return { shell, group: shell.pid };
}

/** All the run writes, once every process that writes to it has ended; its pid and port as soon as it says them. */
function watchOutput(child: ChildProcessWithoutNullStreams): { started: Promise<{ pid: number; port: number }>; ended: Promise<string> } {
  let text = '';
  const started = new Promise<{ pid: number; port: number }>((resolve, reject) => {
    child.stdout.on('data', (data: Buffer) => {
      text += data.toString();
      const line = text.split('\n').slice(0, -1).find((said) => said.startsWith('{'));
      if (line) resolve(JSON.parse(line) as { pid: number; port: number });
    });
    child.stdout.once('close', () => reject(new Error('the run ended before saying where it listens')));
  });
  const ended = new Promise<string>((resolve) => child.stdout.once('close', () => resolve(text)));
  return { started, ended };
}

const exitCode = (child: ChildProcessWithoutNullStreams) =>
  new Promise<number | null>((resolve) => (child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', (code) => resolve(code))));

function isFree(port: number): Promise<boolean> {
  const server = createServer();
  return new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

describe('a browser test or bench run, stopped part-way', () => {
  it.each([
    ['SIGINT', /stopped \(SIGINT\)/, 130],
    ['SIGTERM', /stopped \(SIGTERM\)/, 143],
  ] as const)('by %s ends, says so, fails and leaves its port free', async (signal, said, code) => {
    const { shell } = await runUnderShell();
    const { started, ended } = watchOutput(shell);
    const run = await started;
    process.kill(run.pid, signal);
    expect(await ended).toMatch(said);
    expect(await exitCode(shell)).toBe(code);
    expect(await isFree(run.port)).toBe(true);
  });

  it.each([
    ['npm', false],
    ['npm test, which ran it by npm run', true],
  ])("ends, says so and leaves its port free when npm's shell ends, as on a SIGTERM sent to %s", async (_, nested) => {
    const { shell, group } = await runUnderShell(nested);
    const { started, ended } = watchOutput(shell);
    const run = await started;
    process.kill(group, 'SIGTERM');
    expect(await ended).toMatch(/stopped \(npm's shell ended\)/);
    expect(await isFree(run.port)).toBe(true);
  });
});
