/*
 * Exercises the lock that keeps two runs out of one output folder. The lock is a file beside the
 * folder, named after it with `.lock` added and holding the owner's pid on a line. A live owner
 * blocks a newcomer, while a lock whose owner is gone is taken over.
 */
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { holdFolder } from '../../tools/folder-lock.mjs';

const temps: string[] = [];
afterAll(async () => {
  for (const dir of temps) await rm(dir, { recursive: true, force: true });
});

/** A folder to build into, in a project of its own; `made`: its parent made already, as after a first run. */
async function outputFolder(made = false): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'tavrenne-lock-'));
  temps.push(dir);
  if (made) await mkdir(join(dir, 'test-output'));
  // The folder itself is never made here, and by default neither is its parent, so `holdFolder`
  // has to cope with both missing.
  return join(dir, 'test-output', 'e2e-dist');
}

/** The pid of a process that has ended. */
function endedPid(): Promise<number> {
  const child = spawn(process.execPath, ['-e', '']);
  // Waiting for `exit` matters: while the child still ran, its pid would name a live owner.
  return new Promise((resolve) => child.once('exit', () => resolve(child.pid ?? 0)));
}

describe('one run per output folder', () => {
  it('turns a second run away while the first holds the folder, naming it, and lets one in once it is released', async () => {
    const dir = await outputFolder();
    const first = await holdFolder(dir, 'npm run test:e2e');
    // Both holds come from this process, so the pid in the message is its own; sharing a pid does
    // not let the second one in.
    await expect(holdFolder(dir, 'npm run test:e2e')).rejects.toThrow(`another npm run test:e2e (pid ${process.pid}) is using ${dir}`);
    await first.release();
    const second = await holdFolder(dir, 'npm run test:e2e');
    expect(await readFile(`${dir}.lock`, 'utf8')).toBe(`${process.pid}\n`);
    await second.release();
  });

  it.each([
    ['a run that ended without releasing it', async () => `${await endedPid()}\n`],
    ['a lock naming no process', () => Promise.resolve('')],
  ])('takes over the folder from %s', async (_, leftBehind) => {
    // The parent must exist already, because the leftover lock is written before `holdFolder`
    // runs.
    const dir = await outputFolder(true);
    await writeFile(`${dir}.lock`, await leftBehind());
    const lock = await holdFolder(dir, 'npm run bench');
    expect(await readFile(`${dir}.lock`, 'utf8')).toBe(`${process.pid}\n`);
    await lock.release();
  });
});
