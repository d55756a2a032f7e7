// One run at a time per output folder: the browser tests and the bench build
// into a folder of their own and serve from it, and a second run emptied and
// rebuilt it under the first, whose next pages then loaded half a build, or a
// build pointing at the second run's region server.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

/** Whether process `pid` runs (one of another user counts). */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The pid a lock file names, or undefined when it names none (half written, emptied). */
async function holderOf(lockFile) {
  const pid = Number.parseInt(await readFile(lockFile, 'utf8').catch(() => ''), 10);
  return Number.isInteger(pid) && pid > 0 ? pid : undefined;
}

/**
 * Takes `dir` for this process by a lock file beside it, or stops, naming the
 * run (`what`) that holds it. A lock whose process has ended is taken over.
 */
export async function holdFolder(dir, what) {
  const lockFile = `${dir}.lock`;
  await mkdir(dirname(lockFile), { recursive: true });
  for (;;) {
    try {
      await writeFile(lockFile, `${process.pid}\n`, { flag: 'wx' });
      return { release: () => rm(lockFile, { force: true }) };
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const holder = await holderOf(lockFile);
    if (holder !== undefined && isRunning(holder)) {
      throw new Error(`another ${what} (pid ${holder}) is using ${dir}; wait for it to end or stop it (${lockFile} names it)`);
    }
    await rm(lockFile, { force: true });
  }
}
