import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildDigest, stampOf } from '../../tools/start.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const temps: string[] = [];
/** The process groups of the starts run: whatever of one a failed case leaves running is ended after it. */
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

/** Runs the start in a shell as npm does (`sh -c`, under npm's settings), with a build it need not make again. */
async function startUnderShell(shellEndsFirst = false): Promise<{ shell: ChildProcessWithoutNullStreams; group: number }> {
  const dir = await mkdtemp(join(tmpdir(), 'tavrenne-stop-'));
  temps.push(dir);
  const outDir = join(dir, 'out');
  await mkdir(outDir);
  await writeFile(join(outDir, 'index.html'), 'client');
  await writeFile(join(outDir, '.start-stamp'), `${await stampOf(ROOT, buildDigest())}\n`);
  const script = join(dir, 'start.mjs');
  await writeFile(script, startScript(outDir, shellEndsFirst));
  // A second command keeps the shell from replacing itself by node, as Debian's sh never does.
  const shell = spawn('sh', ['-c', `"${process.execPath}" "${script}"; exit $?`], {
    env: { ...process.env, npm_lifecycle_event: 'start' },
    detached: true, // a group of its own, for the cleanup after each case
  });
  if (!shell.pid) throw new Error('sh did not start');
  groups.push(shell.pid);
  return { shell, group: shell.pid };
}

/** Where the start serves, once it says so. */
function whereStarted(child: ChildProcessWithoutNullStreams): Promise<Started> {
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (data: Buffer) => {
      text += data.toString();
      // Whole lines only: the last piece may be half a line.
      const line = text.split('\n').slice(0, -1).find((said) => said.startsWith('{'));
      if (line) resolve(JSON.parse(line) as Started);
    });
    child.stdout.once('close', () => reject(new Error('the start ended before saying where it serves')));
  });
}

/** Resolves once every process that writes to the child's output has ended, the start among them. */
const outputClosed = (child: ChildProcessWithoutNullStreams) =>
  new Promise<void>((resolve) => child.stdout.once('close', () => resolve()));

/** Whether a port of loopback can be listened on. */
function isFree(port: number): Promise<boolean> {
  const server = createServer();
  return new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

describe('npm start, stopped', () => {
  it.each([
    ['SIGINT', 'the start'],
    ['SIGTERM', 'the start'],
    // What npm does with a SIGTERM sent to it: its shell ends and passes it on to nothing.
    ['SIGTERM', "npm's shell"],
  ] as const)('by %s sent to %s, ends and leaves both ports free', async (signal, target) => {
    const { shell, group } = await startUnderShell();
    const closed = outputClosed(shell);
    const started = await whereStarted(shell);
    process.kill(target === 'the start' ? started.pid : group, signal);
    await closed;
    expect(await isFree(started.region)).toBe(true);
    expect(await isFree(started.client)).toBe(true);
  });

  it("ends and leaves both ports free when npm's shell ended while it started", async () => {
    const { shell } = await startUnderShell(true);
    const closed = outputClosed(shell);
    const started = await whereStarted(shell);
    await closed;
    expect(await isFree(started.region)).toBe(true);
    expect(await isFree(started.client)).toBe(true);
  });
});
