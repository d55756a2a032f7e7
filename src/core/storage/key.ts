// Where the cipher finds its key: the build's storage-key setting.
import { settings } from '../../engine';

let override: string | null = null;

/** Replaces the key for tests; `null` returns to the build setting. */
export function setCipherKeyForTests(key: string | null): void {
  override = key;
}

export function cipherKeyText(): string {
  return override ?? settings.storageKey;
}
