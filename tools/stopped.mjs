// How the browser tests and the bench end when stopped part-way: Ctrl-C,
// SIGTERM, or, when npm ran them, npm's shell gone. npm passes a SIGTERM sent
// to it on to that shell alone, which ends without passing it further, and the
// run went on by itself with its browser and servers to the last scenario.
import { constants } from 'node:os';

/** How often a run started by npm looks whether npm's shell is still there. */
const PARENT_CHECK_MS = 1000;
/** The process that started this one, read as it loads: a shell that ends while the client builds counts too. */
const startedBy = process.ppid;
const STOP_SIGNALS = ['SIGINT', 'SIGTERM'];

/** The exit code of a run stopped for `reason`: a shell's for a signal, 1 for a shell gone. */
function stoppedCode(reason) {
  const signal = constants.signals[reason];
  return signal === undefined ? 1 : 128 + signal;
}

/**
 * Once the run is stopped, says so, awaits `cleanUp` (closing its browser and
 * servers) and ends the process with a failing code; a second Ctrl-C ends it
 * at once, should the cleanup hang. `underNpm`: watch for npm's shell ending.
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
  if (!underNpm) return;
  const check = setInterval(() => {
    if (process.ppid === startedBy) return;
    clearInterval(check);
    void stop('parent');
  }, PARENT_CHECK_MS);
  check.unref();
}
