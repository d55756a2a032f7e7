import { execFileSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../src/engine/contracts';
import { settings } from '../../src/engine';
import { createHarness } from '../harness';
import {
  addmi,
  deletemi,
  loadjsonD,
  savejsonD,
  setCipherKeyForTests,
  setStorageBackend,
} from '../../src/core/storage';

const testKey = 'tavrenne-test-key-0123456789abcd';

class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

function opensslAvailable(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  setStorageBackend(store);
  setCipherKeyForTests(testKey);
});

afterEach(() => {
  setStorageBackend(null);
  setCipherKeyForTests(null);
});

describe('stored values', () => {
  it.each([
    ['sound', '0'],
    ['xuanqu', '3'],
    ['zhanghao', '道友甲'],
    ['mima', 'p@ss word 🌙'],
    ['zhanghao', ''],
  ])('%s = %j reads back unchanged', (key, value) => {
    savejsonD(key, value);
    expect(loadjsonD(key)).toBe(value);
  });

  it('stores Base64 cipher text, not the plain value', () => {
    savejsonD('mima', 'secret-password');
    const stored = store.items.get('mima') ?? '';
    expect(stored).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(stored).not.toContain('secret');
  });

  it('writing replaces the earlier value', () => {
    savejsonD('xuanqu', '1');
    savejsonD('xuanqu', '2');
    expect(loadjsonD('xuanqu')).toBe('2');
  });

  it('a key never written reads as the empty text without touching the cipher', () => {
    setCipherKeyForTests('not a usable key');
    expect(loadjsonD('zhanghao')).toBe('');
  });

  function lastByteFlipped(text: string): string {
    const bytes = Buffer.from(text, 'base64');
    bytes[bytes.length - 1] ^= 0x01;
    return bytes.toString('base64');
  }

  function storedWithAnotherKey(value: string): string {
    setCipherKeyForTests('another-key-of-32-ascii-chars-ok');
    const text = addmi(value);
    setCipherKeyForTests(testKey);
    return text;
  }

  it.each([
    ['not Base64', () => '%%%not-base64%%%'],
    ['a partial block', () => 'AAAA'],
    ['a changed byte', () => lastByteFlipped(addmi('hunter2'))],
    ['stored with another key', () => storedWithAnotherKey('hunter2')],
  ])('a damaged value (%s) reads as the empty text', (_name, damaged) => {
    store.items.set('mima', damaged());
    expect(loadjsonD('mima')).toBe('');
  });
});

describe('cipher form', () => {
  it.each([
    ['empty text: one block of padding', '', 24],
    ['15 bytes: one block', 'a'.repeat(15), 24],
    ['16 bytes: a full block of padding more', 'a'.repeat(16), 44],
  ])('%s', (_name, value, length) => {
    expect(addmi(value)).toHaveLength(length);
    expect(deletemi(addmi(value))).toBe(value);
  });

  it('equal values give equal stored texts', () => {
    expect(addmi('same')).toBe(addmi('same'));
  });

  it('refuses a key setting that is not 32 ASCII characters', () => {
    setCipherKeyForTests('short');
    expect(() => addmi('x')).toThrow(/32 ASCII/);
  });

  it.skipIf(!opensslAvailable())('matches OpenSSL AES-256-ECB byte for byte', () => {
    const hexKey = Buffer.from(testKey, 'ascii').toString('hex');
    for (const value of ['0', '道友甲', 'a'.repeat(16)]) {
      const expected = execFileSync('openssl', ['enc', '-aes-256-ecb', '-K', hexKey, '-base64', '-A'], {
        input: Buffer.from(value, 'utf8'),
      })
        .toString()
        .trim();
      expect(addmi(value)).toBe(expected);
    }
  });
});

describe('on the booted shell', () => {
  it('stores in the shell storage with the build key, and a fresh boot reads the new store', () => {
    setStorageBackend(null);
    setCipherKeyForTests(null);
    const first = createHarness();
    savejsonD('sound', '1');
    expect(first.storage.items.get('sound')).toBe(addmi('1'));
    expect(loadjsonD('sound')).toBe('1');
    createHarness({ storage: { xuanqu: addmi('2') } });
    expect(loadjsonD('sound')).toBe('');
    expect(loadjsonD('xuanqu')).toBe('2');
    expect(settings.storageKey).toHaveLength(32);
  });
});
