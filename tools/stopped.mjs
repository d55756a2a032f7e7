// How the browser tests and the bench end when stopped part-way: Ctrl-C,
// SIGTERM, or, when npm ran them, a shell of npm's gone. npm passes a SIGTERM sent
// to it on to that shell alone, which ends without passing it further, and the
// run went on by itself with its browser and servers to the last scenario.
// `npm start` watches for npm's shells ending the same way.
import { readFileSync } from 'node:fs';
import { constants } from 'node:os';

/** How often a run started by npm looks whether npm's shells are still there. */
const PARENT_CHECK_MS = 1000;

/** The parent of `pid`, from /proc; undefined once it has gone, or where there is no /proc. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

/** Whether npm started `pid`: its shells, and an npm run inside one, carry npm's lifecycle setting. */
function startedByNpm(pid) {
  try {
    return readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').some((entry) => entry.startsWith('npm_lifecycle_event='));
  } catch {
    return false;
  }
}

/**
 * This process's parent and, above it, those npm started, each with its parent,
 * read as it loads (a shell that ends while the client builds counts too). An
 * `npm test` ends its shell alone on a SIGTERM, as `npm run` does, and the
 * `npm run test:e2e` inside, left by itself, ran on.
 */
function npmLine() {
  const line = [{ pid: process.pid, parent: process.ppid }];
  for (let pid = process.ppid; pid > 1 && startedByNpm(pid); ) {
    const parent = parentOf(pid);
    if (parent === undefined) break;
    line.push({ pid, parent });
    pid = parent;
  }
  return line;
}
const startedBy = npmLine();

/** Whether a process of the line has gone: the one below it then has another parent. */
function lineBroken() {
  return startedBy.some(({ pid, parent }) => (pid === process.pid ? process.ppid : parentOf(pid)) !== parent);
}
const STOP_SIGNALS = ['SIGINT', 'SIGTERM'];

/** The exit code of a run stopped for `reason`: a shell's for a signal, 1 for a shell gone. */
function stoppedCode(reason) {
  const signal = constants.signals[reason];
  return signal === undefined ? 1 : 128 + signal;
}

/**
 * Once the run is stopped, says so, awaits `cleanUp` (closing its browser and
 * servers) and ends the process with a failing code; a second Ctrl-C ends it
 * at once, should the cleanup hang. `underNpm`: watch for npm's shells ending.
 */
export function whenStopped(cleanUp, underNpm = Boolean(process.env.npm_lifecycle_event)) {
  let stopping = false;
  const stop = async (reason) => {
    const code = stoppedCode(reason);
    if (stopping) process.exit(code);
    stopping = true;
    console.log(`stopped (${reason === 'parent' ? "npm's shell ended" : reason}) before the run ended`);
    try {
      await cleanUp();
    } finally {
      process.exit(code);
    }
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => void stop(signal));
  if (underNpm) whenNpmGone(() => void stop('parent'));
}

/** Runs `onGone` once this process's parent, or a process above it that npm started, has gone; the watch keeps no process alive. */
export function whenNpmGone(onGone) {
  const check = setInterval(() => {
    if (!lineBroken()) return;
    clearInterval(check);
    onGone();
  }, PARENT_CHECK_MS);
  check.unref();
}
