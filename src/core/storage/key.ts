// Where the cipher finds its key: the build's storage-key setting.
let override: string | null = null;

/** Replaces the key for tests; `null` returns to the build setting. */
export function setCipherKeyForTests(key: string | null): void {
  override = key;
}

export function cipherKeyText(): string {
  if (override !== null) return override;
  throw new Error('storage key setting not available');
}
