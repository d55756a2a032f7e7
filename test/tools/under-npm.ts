// What the stop tests of the start command and of the runners share: a
// script run in a shell as npm runs one, what it says of itself, and the
// cleanup of whatever a failed case leaves running.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const temps: string[] = [];
/** The process groups of the shells run: each is ended after its case. */
const groups: number[] = [];

/** Ends whatever of the shells run a case left running; for `afterEach`. */
export function endShellGroups(): void {
  for (const group of groups.splice(0)) {
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // All of it ended.
    }
  }
}

/** Removes the folders the scripts were written in; for `afterAll`. */
export async function removeScriptFolders(): Promise<void> {
  for (const dir of temps.splice(0)) await rm(dir, { recursive: true, force: true });
}

/** A folder of its own for a case's script and files, removed after the file's cases. */
export async function scriptFolder(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'tavrenne-under-npm-'));
  temps.push(dir);
  return dir;
}

export interface ShellRun {
  shell: ChildProcessWithoutNullStreams;
  /** The shell's process group (its pid): a signal sent to it reaches the shell alone, as npm's does. */
  group: number;
}

/**
 * Runs the script `text` (written into `dir`) in a shell as npm runs a script
 * named `event` (`sh -c`, under npm's settings); `nested`: in a shell inside
 * another, as `npm test` runs `npm run test:e2e`.
 */
export async function runUnderShell(dir: string, text: string, event: string, nested = false): Promise<ShellRun> {
  const script = join(dir, 'script.mjs');
  await writeFile(script, text);
  // A second command keeps the shell from replacing itself by node, as Debian's sh does under npm.
  const run = `"${process.execPath}" "${script}"; exit $?`;
  const shell = spawn('sh', ['-c', nested ? `sh -c '${run}'; exit $?` : run], {
    env: { ...process.env, npm_lifecycle_event: event },
    detached: true, // a group of its own, for the cleanup after each case
  });
  if (!shell.pid) throw new Error('sh did not start');
  groups.push(shell.pid);
  return { shell, group: shell.pid };
}

/** The first line of JSON the script prints (where it listens), and all it printed once every process writing to it has ended. */
export function watchOutput<T>(child: ChildProcessWithoutNullStreams): { said: Promise<T>; ended: Promise<string> } {
  let text = '';
  const said = new Promise<T>((resolve, reject) => {
    child.stdout.on('data', (data: Buffer) => {
      text += data.toString();
      // Whole lines only: the last piece may be half a line.
      const line = text.split('\n').slice(0, -1).find((printed) => printed.startsWith('{'));
      if (line) resolve(JSON.parse(line) as T);
    });
    child.stdout.once('close', () => reject(new Error('the script ended before saying where it listens')));
  });
  const ended = new Promise<string>((resolve) => child.stdout.once('close', () => resolve(text)));
  return { said, ended };
}

/** Whether a port of loopback can be listened on. */
export function isFree(port: number): Promise<boolean> {
  const server = createServer();
  return new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}
