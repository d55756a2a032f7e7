/** Says the run stopped, awaits `cleanUp` and ends the process with a failing code on SIGINT, SIGTERM or, when `underNpm` (npm ran it, by default), once its parent, or a process above it that npm started, has gone. */
export function whenStopped(cleanUp: () => Promise<void>, underNpm?: boolean): void;
/** Runs `onGone` once this process's parent, or a process above it that npm started, has gone (checked once a second; the watch keeps no process alive). */
export function whenNpmGone(onGone: () => void): void;
