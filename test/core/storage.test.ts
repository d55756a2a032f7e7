/*
 * Exercises the encrypted key-value saves: savejsonD enciphers a text and puts it in the current
 * back end, and loadjsonD brings it back, or gives the empty text when nothing readable is there.
 * The back end and the cipher key are module-wide settings, so hooks set both before each test and
 * clear them afterwards. Most cases run on a MemoryStore whose items can be inspected or damaged
 * directly; later groups swap in the shell's storage, a FileStore in a temporary folder, and
 * stores that cannot be read. Fixed cipher texts pin the stored format, so existing saves stay
 * readable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryStore, settings, type KeyValueStore } from '../../src/engine';
import { FileStore } from '../../src/engine/node';
import { createHarness } from '../harness';
import {
  addmi,
  deletemi,
  loadjsonD,
  savejsonD,
  setCipherKeyForTests,
  setStorageBackend,
} from '../../src/core/storage';

/**
 * Exactly 32 ASCII characters, the length the cipher insists on. The OpenSSL texts and the
 * non-UTF-8 sample below were made for this key, so changing it means computing them again.
 */
const testKey = 'tavrenne-test-key-0123456789abcd';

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

  // The key set here is only 16 characters long, so enciphering with it would throw; an absent
  // entry has to be answered before the key matters.
  it('a key never written reads as the empty text without touching the cipher', () => {
    setCipherKeyForTests('not a usable key');
    expect(loadjsonD('zhanghao')).toBe('');
  });

  // Flips one bit of the cipher bytes, not of the Base64 text, so the result is still valid Base64
  // of whole blocks. Only deciphering can reveal the damage.
  function lastByteFlipped(text: string): string {
    const bytes = Buffer.from(text, 'base64');
    bytes[bytes.length - 1] ^= 0x01;
    return bytes.toString('base64');
  }

  // Puts testKey back before returning, so the read that follows uses a different key from the one
  // that wrote the text.
  function storedWithAnotherKey(value: string): string {
    setCipherKeyForTests('another-key-of-32-ascii-chars-ok');
    const text = addmi(value);
    setCipherKeyForTests(testKey);
    return text;
  }

  // The damaged values are functions because this table is built while tests are collected, before
  // beforeEach has set a key for addmi. 'AAAA' decodes to 3 bytes, short of a 16-byte block.
  it.each([
    ['not Base64', () => '%%%not-base64%%%'],
    ['a partial block', () => 'AAAA'],
    ['a changed byte', () => lastByteFlipped(addmi('hunter2'))],
    ['stored with another key', () => storedWithAnotherKey('hunter2')],
    // Deciphered with the test key its padding reads (one in about 256 such values), its bytes are no UTF-8 text.
    ['one whose padding reads, its text no UTF-8', () => 'UoS26BpMfrDiFEZ4qtwOQA=='],
  ])('a damaged value (%s) reads as the empty text', (_name, damaged) => {
    store.items.set('mima', damaged());
    expect(loadjsonD('mima')).toBe('');
  });
});

describe('cipher form', () => {
  // Padding is always added: 15 bytes fill one 16-byte block, which is 24 Base64 characters, while
  // 16 bytes need a second block, and 32 bytes make 44 characters.
  it.each([
    ['empty text: one block of padding', '', 24],
    ['15 bytes: one block', 'a'.repeat(15), 24],
    ['16 bytes: a full block of padding more', 'a'.repeat(16), 44],
  ])('%s', (_name, value, length) => {
    expect(addmi(value)).toHaveLength(length);
    expect(deletemi(addmi(value))).toBe(value);
  });

  // ECB uses no random start value. Other tests here rely on this when they compare a stored text
  // with a fresh addmi call.
  it('equal values give equal stored texts', () => {
    expect(addmi('same')).toBe(addmi('same'));
  });

  // The setter takes the bad key without complaint; the error comes at first use, hence the
  // wrapped addmi call.
  it('refuses a key setting that is not 32 ASCII characters', () => {
    setCipherKeyForTests('short');
    expect(() => addmi('x')).toThrow(/32 ASCII/);
  });

  // Computed with: printf %s VALUE | openssl enc -aes-256-ecb -K <hex of testKey> -base64 -A
  it.each([
    ['', 'ggjGj00KzjRTlGDo8ehtWQ=='],
    ['0', 'UOWMdnxDNHSzIyX9LPgIew=='],
    ['道友甲', 'Egy/Aae05F75bU66X/72cg=='],
    ['a'.repeat(15), 'fBaElseRmdBBOEwDCzJLOQ=='],
    ['a'.repeat(16), 'CgCaiEk0zGyKZtWcYodfSIIIxo9NCs40U5Rg6PHobVk='],
    // The characters before the padding hold digits: two before '==' of one block, three before '=' of two.
    ['道友9', '7HjWHQZliBdFqnlBdKVb9w=='],
    ['correct horse battery staple', 'xEGnPi6jiL2hyzy3KrzosGV0SYLHHVExELUiE4oR5i4='],
  ])('matches OpenSSL AES-256-ECB for %j', (value, expected) => {
    expect(addmi(value)).toBe(expected);
    // Deciphers the fixed text rather than addmi's own output, so a matching mistake in both
    // directions cannot pass.
    expect(deletemi(expected)).toBe(value);
  });
});

describe('on the booted shell', () => {
  it('stores in the shell storage with the build key, and a fresh boot reads the new store', () => {
    // The outer beforeEach has already installed a MemoryStore and the test key; both must be
    // cleared for the shell's storage and the build key to apply.
    setStorageBackend(null);
    setCipherKeyForTests(null);
    const first = createHarness();
    savejsonD('sound', '1');
    expect(first.storage.items.get('sound')).toBe(addmi('1'));
    expect(loadjsonD('sound')).toBe('1');
    // addmi runs before this second boot, so the seed is enciphered with the build key. 'sound'
    // then reads empty because it was written only to the first harness's storage.
    createHarness({ storage: { xuanqu: addmi('2') } });
    expect(loadjsonD('sound')).toBe('');
    expect(loadjsonD('xuanqu')).toBe('2');
    expect(settings.storageKey).toHaveLength(32);
  });
});

describe('on the desktop back end', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tavrenne-save-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('reads a never-written key as the empty text without touching the cipher, then keeps one file per key', () => {
    // Only root exists at this point; the test does not create the 'save' folder itself, so the
    // first read must cope without any saved file.
    const files = new FileStore(join(root, 'save'));
    setStorageBackend(files);
    setCipherKeyForTests('not a usable key');
    expect(loadjsonD('zhanghao')).toBe('');
    setCipherKeyForTests(testKey);
    savejsonD('zhanghao', '道友甲');
    expect(readFileSync(join(root, 'save', 'zhanghao.save'), 'utf8')).toBe(addmi('道友甲'));
    expect(loadjsonD('zhanghao')).toBe('道友甲');
  });
});

describe('a storage that fails to read', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tavrenne-save-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const throwingPageStorage = (): KeyValueStore => ({
    getItem: () => {
      throw new Error('the storage file is corrupted');
    },
    setItem: () => undefined,
  });
  // Creates a folder at the very path where the save file belongs, so the entry exists but reading
  // it as a file fails.
  const saveFileThatIsAFolder = (): KeyValueStore => {
    const files = new FileStore(join(root, 'save'));
    mkdirSync(files.pathOf('zhanghao'), { recursive: true });
    return files;
  };

  // Factories rather than stores, since root has no value until beforeEach runs.
  it.each([
    ['a page storage whose reads throw', throwingPageStorage],
    ['a save file that cannot be opened', saveFileThatIsAFolder],
  ])('reads as nothing stored: %s', (_name, make) => {
    setStorageBackend(make());
    expect(loadjsonD('zhanghao')).toBe('');
  });
});
