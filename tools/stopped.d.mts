/** Says the run stopped, awaits `cleanUp` and ends the process with a failing code on SIGINT, SIGTERM or, when `underNpm` (npm ran it, by default), once its parent, or a process above it that npm started, has gone. */
export function whenStopped(cleanUp: () => Promise<void>, underNpm?: boolean): void;
