/*
 * Checks a key-value store that keeps its values in files: naming, overwriting, awkward keys and a
 * folder that cannot be made. Each test works in a fresh temporary folder, noted in a shared list
 * and deleted after that test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FileStore, storeFileName } from '../../src/engine/node';

const dirs: string[] = [];
afterEach(() => {
  // Taking the entries out with splice leaves the list empty for the next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempStore(): FileStore {
  const root = mkdtempSync(join(tmpdir(), 'tavrenne-store-'));
  dirs.push(root);
  // Only the parent exists at this point, so the store has to create the save folder itself.
  return new FileStore(join(root, 'save'));
}

describe('FileStore', () => {
  it('keeps one file per key, named key + ".save", creating the folder on the first write', () => {
    const store = tempStore();
    expect(store.getItem('zhanghao')).toBeNull();
    store.setItem('zhanghao', 'abc=');
    store.setItem('zhanghao', 'def=');
    expect(store.getItem('zhanghao')).toBe('def=');
    expect(readdirSync(store.dir)).toEqual(['zhanghao.save']);
    expect(readFileSync(join(store.dir, 'zhanghao.save'), 'utf8')).toBe('def=');
  });

  it.each(['../escape', '..', '/etc/passwd', 'a\\b', 'C:x', '.hidden', '键'])('never lets key %j leave the folder', (key) => {
    const store = tempStore();
    store.setItem(key, 'v');
    const files = readdirSync(store.dir);
    expect(files).toHaveLength(1);
    expect(files[0]).not.toMatch(/[/\\]|^\.\.?$/);
    expect(store.getItem(key)).toBe('v');
  });

  it('keeps a value for the run when the folder refuses it, and never throws', () => {
    const root = mkdtempSync(join(tmpdir(), 'tavrenne-store-'));
    dirs.push(root);
    // A plain file at this path makes creating the folder fail whatever the user's permissions,
    // even for root.
    writeFileSync(join(root, 'save'), 'a file where the folder should be');
    const store = new FileStore(join(root, 'save'));
    expect(() => store.setItem('sound', 'on=')).not.toThrow();
    expect(store.getItem('sound')).toBe('on=');
  });

  it('gives different keys different files', () => {
    // Escaping the dot but not the percent sign would turn 'a.b' into 'a%2Eb', the same as the
    // second key.
    const names = ['a.b', 'a%2Eb', 'a_b', 'a/b', 'a b'].map(storeFileName);
    expect(new Set(names).size).toBe(names.length);
  });
});
