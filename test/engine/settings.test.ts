/*
 * Checks how environment values become build settings: which defaults apply, what a production
 * build insists on, and which values are refused. Most tests hand `resolveSettings` a plain
 * object, with the production flag deciding whether gaps may be filled from `DEV_SETTINGS`. The
 * last one goes through a real .env file and Vite's `loadEnv`, since there the file's own syntax
 * can change a key before it is checked.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { DEV_SETTINGS, resolveSettings, SettingsError, type SettingsEnv } from '../../src/engine/settings-env';

/**
 * Thirty-two ASCII characters, which passes the key check, so tests using it fail or pass on the
 * other settings.
 */
const KEY = 'K'.repeat(32);

describe('build settings', () => {
  it('development takes the local defaults; production must be given the storage key and the regions', () => {
    expect(resolveSettings({}, { production: false })).toEqual(DEV_SETTINGS);
    // Both the key and the regions are missing here; the message names the key, so that is checked
    // first.
    expect(() => resolveSettings({}, { production: true })).toThrow(/TAVRENNE_STORAGE_KEY is not set/);
    const regions: SettingsEnv = { TAVRENNE_REGION_SERVERS: 'https://c.example:30000,https://b.example:30002,https://a.example:30002', TAVRENNE_REGION_LABELS: '三区,二区,一区' };
    // `TAVRENNE_REGION_CONFIG` is not among the required settings: left out, it comes out as 3
    // here, matching three servers and three labels.
    expect(resolveSettings({ TAVRENNE_STORAGE_KEY: KEY, ...regions }, { production: true })).toEqual({
      regionConfig: 3,
      regionServers: ['https://c.example:30000', 'https://b.example:30002', 'https://a.example:30002'],
      regionLabels: ['三区', '二区', '一区'],
      storageKey: KEY,
    });
    // A release on the development regions would send every login to the player's own machine.
    expect(() => resolveSettings({ TAVRENNE_STORAGE_KEY: KEY }, { production: true })).toThrow(/TAVRENNE_REGION_SERVERS and TAVRENNE_REGION_LABELS not set/);
    // The `^` makes the message begin with the missing name, so it cannot also list the setting
    // that was given.
    expect(() => resolveSettings({ TAVRENNE_STORAGE_KEY: KEY, TAVRENNE_REGION_SERVERS: regions.TAVRENNE_REGION_SERVERS }, { production: true })).toThrow(/^TAVRENNE_REGION_LABELS not set/);
    expect(() => resolveSettings({ TAVRENNE_STORAGE_KEY: KEY, TAVRENNE_REGION_LABELS: '三区,二区,一区' }, { production: true })).toThrow(/^TAVRENNE_REGION_SERVERS not set/);
  });

  it('takes a setting given empty (a bare line of an .env file) as not given', () => {
    const empty: SettingsEnv = { TAVRENNE_REGION_CONFIG: '', TAVRENNE_REGION_SERVERS: '', TAVRENNE_REGION_LABELS: '', TAVRENNE_STORAGE_KEY: '' };
    expect(resolveSettings(empty, { production: false })).toEqual(DEV_SETTINGS);
    expect(() => resolveSettings(empty, { production: true })).toThrow(/TAVRENNE_STORAGE_KEY is not set/);
    // The spread comes first so that the real key overrides the empty one; the check then gets
    // past the key and stops at the regions.
    expect(() => resolveSettings({ ...empty, TAVRENNE_STORAGE_KEY: KEY }, { production: true })).toThrow(/TAVRENNE_REGION_SERVERS and TAVRENNE_REGION_LABELS not set/);
  });

  it('reads the region lists in order', () => {
    const settings = resolveSettings(
      {
        TAVRENNE_REGION_CONFIG: '4',
        TAVRENNE_REGION_SERVERS: 'http://a:30000, http://b:30002,http://b:30002,http://c:30006',
        TAVRENNE_REGION_LABELS: '四区,三区,二区,一区',
      },
      { production: false },
    );
    // The space after the first comma is trimmed, and the repeated server stays: dropping it would
    // leave three servers for four labels.
    expect(settings.regionServers).toEqual(['http://a:30000', 'http://b:30002', 'http://b:30002', 'http://c:30006']);
    expect(settings.regionLabels).toEqual(['四区', '三区', '二区', '一区']);
    const hosts = ['wss://a.example:30000', 'ws://[::1]:30002/', 'https://b.example'];
    // Entries come back exactly as written, including the closing slash of the second. A bare
    // slash is thus accepted, while the longer paths in the table below are refused.
    expect(resolveSettings({ TAVRENNE_REGION_SERVERS: hosts.join(',') }, { production: false }).regionServers).toEqual(hosts);
  });

  // Each row spoils one setting and leaves the others to the development defaults, so the refusal
  // comes from that setting. The non-ASCII key has 32 characters, so it is not its length in
  // characters that fails. The generated rows put the odd server first and add two good ones,
  // which keeps the count at three.
  it.each<[string, SettingsEnv]>([
    ['a short key', { TAVRENNE_STORAGE_KEY: 'short' }],
    ['a key with a non-ASCII sign', { TAVRENNE_STORAGE_KEY: '键'.repeat(32) }],
    ['an unknown configuration', { TAVRENNE_REGION_CONFIG: '5' }],
    ['too few servers for the configuration', { TAVRENNE_REGION_CONFIG: '1' }],
    ['a server that is not a URL', { TAVRENNE_REGION_SERVERS: 'a,b,c' }],
    ...[
      ['a space', 'http://a :30000'],
      ['a path, which the socket takes for a channel', 'http://a:30000/game'],
      ['a query', 'http://a:30000?x=1'],
      ['a fragment', 'http://a:30000#x'],
      ['a user', 'http://u:p@a:30000'],
      ['one slash', 'http:/a:30000'],
      // The URL reader drops these paths, but the socket is given the entry as written.
      ['a path of a dot', 'http://a:30000/.'],
      ['a path of two dots', 'http://a:30000/..'],
      ['a path of an escaped dot', 'http://a:30000/%2e'],
      ['a backslash for a path', 'http://a:30000\\'],
    ].map(([what, url]): [string, SettingsEnv] => [`a server with ${what}`, { TAVRENNE_REGION_SERVERS: `${url},http://b:30002,http://c:30002` }]),
  ])('stops on %s', (_label, env) => {
    // Matching the class matters: a URL that cannot be parsed makes `new URL` throw a TypeError,
    // which would not pass here.
    expect(() => resolveSettings(env, { production: false })).toThrow(SettingsError);
  });

  it('says how to write a key in a .env file whose $, # or end spaces that file would read otherwise', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tavrenne-env-'));
    /** The settings a build reads from a .env file holding `line`, as vite.config.ts reads them. */
    const fromEnvFile = async (line: string) => {
      await writeFile(join(dir, '.env'), `TAVRENNE_STORAGE_KEY=${line}\n`);
      // Returns a function because `toThrow` has to make the call itself. The file is read only on
      // that call, so it must come before the next line is written.
      return () => resolveSettings(loadEnv('development', dir, 'TAVRENNE_'), { production: false });
    };
    try {
      // Each key has 32 characters, but the raw line loses some of them. `$cde` is expanded as a
      // variable and, being unset, leaves 28; an unquoted `#` starts a comment and leaves 16; the
      // end spaces are trimmed, leaving 30. The second entry of each row is the spelling that
      // keeps all 32.
      for (const [key, written] of [
        ['0123456789abcdef0123456789ab$cde', '0123456789abcdef0123456789ab\\$cde'],
        ['0123456789abcdef#123456789abcdef', '"0123456789abcdef#123456789abcdef"'],
        [' 123456789abcdef0123456789abcde ', '" 123456789abcdef0123456789abcde "'],
      ]) {
        // The number in the message is the length that was read, which shows the user that the
        // file changed the key.
        expect(await fromEnvFile(key)).toThrow(/read as \d+\. In a \.env file write \\\$ for each \$, and put a key with # or spaces at its ends in double quotes/);
        expect((await fromEnvFile(written))().storageKey).toBe(key);
      }
    } finally {
      // In `finally`, so the folder goes even when an expectation fails.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
