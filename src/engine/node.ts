// Node-only pieces (they use the file system, so the browser bundle must not
// import this module): the file store for Node runs of the client.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { KeyValueStore } from './contracts';
import type { Platform } from './engine';
import { createHeadlessPlatform, HeadlessShell, KeepingStore } from './headless';

/**
 * A key's file name: the key with every character outside [A-Za-z0-9_-]
 * percent-encoded (its UTF-8 bytes), then ".save". Dots and slashes are
 * encoded, so a key always names a file directly inside the folder, and two
 * keys never share a file.
 */
export function storeFileName(key: string): string {
  let name = '';
  for (const byte of new TextEncoder().encode(key)) {
    const ch = String.fromCharCode(byte);
    name += /[A-Za-z0-9_-]/.test(ch) ? ch : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return `${name}.save`;
}

/** The `save` folder beside the program's main module. */
export function defaultSaveDir(): string {
  const main = process.argv[1];
  return join(main ? dirname(resolve(main)) : process.cwd(), 'save');
}

/** One file per key under a folder, created on the first write; a value the folder refuses (read-only, full) is kept for this run. */
export class FileStore implements KeyValueStore {
  private readonly kept = new KeepingStore({
    getItem: (key) => this.readFile(key),
    setItem: (key, value) => this.writeFile(key, value),
  });

  constructor(readonly dir: string = defaultSaveDir()) {}

  pathOf(key: string): string {
    return join(this.dir, storeFileName(key));
  }

  getItem(key: string): string | null {
    return this.kept.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.kept.setItem(key, value);
  }

  private readFile(key: string): string | null {
    try {
      return readFileSync(this.pathOf(key), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  private writeFile(key: string, value: string): void {
    mkdirSync(this.dir, { recursive: true });
    writeFileSync(this.pathOf(key), value, 'utf8');
  }
}

/** A headless platform for Node runs: files for storage and the real clock. */
export function createNodePlatform(options: { saveDir?: string; onReload?: () => void } = {}): Platform {
  const shell = new HeadlessShell({
    storage: new FileStore(options.saveDir),
    systemClock: true,
    onReload: options.onReload,
  });
  return createHeadlessPlatform({ shell });
}
