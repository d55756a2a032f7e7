// The four values the client remembers between runs (account, password,
// region, sound switch), enciphered, in the shell's key-value storage: the
// web view's local storage on the phone, files in `save/` on the desktop.
import { engine, type KeyValueStore } from '../../engine';
import { addmi, deletemi } from './cipher';

let backendOverride: KeyValueStore | null = null;

/** Replaces the shell's storage (tests); `null` returns to the shell's own. */
export function setStorageBackend(store: KeyValueStore | null): void {
  backendOverride = store;
}

// Chosen on every call, so a rebooted shell is always the one in use.
function backend(): KeyValueStore {
  if (backendOverride !== null) return backendOverride;
  // Before the engine has booted there is nothing to read from.
  if (engine === undefined) throw new Error('storage used before the engine booted');
  return engine.shell.storage;
}

/** Stores `text` enciphered under `key`, replacing any earlier value. */
export function savejsonD(key: string, text: string): void {
  backend().setItem(key, addmi(text));
}

/**
 * The text stored under `key`; the empty text when nothing (readable) is
 * stored. A storage that fails to read (a page's storage that throws, a save
 * file that cannot be opened) has nothing readable: the title then starts
 * with empty fields, as with a value that does not decipher.
 */
export function loadjsonD(key: string): string {
  const store = backend();
  let stored: string | null;
  try {
    stored = store.getItem(key);
  } catch {
    return '';
  }
  if (stored === null || stored === '') return '';
  return deletemi(stored);
}
