// Build settings from the environment. The build (vite.config.ts) resolves
// them once and bakes them into the bundle; nothing is read at run time.

export interface Settings {
  /** Which of the four region configurations this build is (1-4). */
  regionConfig: number;
  /** Region server URLs, oldest zone first. */
  regionServers: string[];
  /** Region labels, newest zone first. */
  regionLabels: string[];
  /** The local storage cipher key: exactly 32 ASCII characters. */
  storageKey: string;
}

export type SettingsEnv = Partial<Record<
  'TAVRENNE_REGION_CONFIG' | 'TAVRENNE_REGION_SERVERS' | 'TAVRENNE_REGION_LABELS' | 'TAVRENNE_STORAGE_KEY',
  string
>>;

/** Server entries each configuration has; it has as many labels. */
export const REGION_ENTRY_COUNTS: Readonly<Record<number, number>> = { 1: 5, 2: 5, 3: 3, 4: 4 };

const LOCAL_REGION_SERVER = 'http://127.0.0.1:3000';

/** Development and test settings: every region on the local region server. Marked pure, so a release, which never reads them, leaves them out of its bundle. */
export const DEV_SETTINGS: Readonly<Settings> = /* @__PURE__ */ Object.freeze({
  regionConfig: 3,
  regionServers: [LOCAL_REGION_SERVER, LOCAL_REGION_SERVER, LOCAL_REGION_SERVER],
  regionLabels: ['三区-青云(新区)', '二区-玄天(老区)', '一区-太初(老区)'],
  storageKey: 'tavrenne-dev-storage-key-0000000',
});

export class SettingsError extends Error {}

function list(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

/** The form of a storage cipher key: exactly 32 printable ASCII characters. */
export function isStorageKey(text: string): boolean {
  return /^[\x20-\x7e]{32}$/.test(text);
}

/**
 * A .env file's reader takes $ and a name after it for a variable (quoted or
 * not), # unquoted for a comment and the spaces at either end for nothing, so
 * a key of 32 such characters written plainly there is read shorter: the
 * message tells the length read (never the key) and how to write them.
 */
function checkStorageKey(key: string): void {
  if (!isStorageKey(key)) {
    throw new SettingsError(
      `TAVRENNE_STORAGE_KEY must be exactly 32 printable ASCII characters; it was read as ${[...key].length}. ` +
        'In a .env file write \\$ for each $, and put a key with # or spaces at its ends in double quotes.',
    );
  }
}

const SERVER_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:', 'ws:', 'wss:']);

/**
 * A region server entry: an http(s) or ws(s) URL of a host and port alone.
 * The socket takes a path after the host for a channel of the server's, so
 * an entry with a path, a query, a fragment or a user, or one that does not
 * parse (a space in it), would build a client whose press reaches no game.
 * The path is read off the entry as written, which is what the socket gets:
 * the URL reader drops a path of dots (/., /.., /%2e) the socket keeps.
 */
function isServerUrl(text: string): boolean {
  if (!/^[a-z]+:\/\/[^\s?#/\\]+\/?$/i.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (
    SERVER_PROTOCOLS.has(url.protocol) &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/'
  );
}

function checkServers(servers: string[]): void {
  for (const url of servers) {
    if (!isServerUrl(url)) {
      throw new SettingsError(`TAVRENNE_REGION_SERVERS: "${url}" is not an http(s) or ws(s) URL of a host and port.`);
    }
  }
}

/**
 * Reads the settings from `env`; what is not set takes the development value.
 * A production build must be given its storage key: values stored on players'
 * devices can only be read back with the key they were stored with. It must
 * be given its regions too: the development ones send every login to the
 * player's own machine and name sample zones.
 */
export function resolveSettings(env: SettingsEnv, options: { production: boolean }): Settings {
  const key = env.TAVRENNE_STORAGE_KEY;
  if (options.production && !key) {
    throw new SettingsError(
      'TAVRENNE_STORAGE_KEY is not set. A production build needs the 32-character storage cipher key ' +
        'that installed clients use; set it in the environment (or build with --mode development).',
    );
  }
  if (options.production) {
    const unset = (['TAVRENNE_REGION_SERVERS', 'TAVRENNE_REGION_LABELS'] as const).filter((name) => !env[name]);
    if (unset.length > 0) {
      throw new SettingsError(
        `${unset.join(' and ')} not set. A production build needs the region servers its players connect to ` +
          'and their labels; without them every region would be the local region server ' +
          `(${LOCAL_REGION_SERVER}) under a sample label.`,
      );
    }
  }
  // An empty value is no value, as for every other setting.
  const storageKey = key || DEV_SETTINGS.storageKey;
  checkStorageKey(storageKey);

  const regionConfig = env.TAVRENNE_REGION_CONFIG ? Number(env.TAVRENNE_REGION_CONFIG) : DEV_SETTINGS.regionConfig;
  const entries = REGION_ENTRY_COUNTS[regionConfig];
  if (!entries) throw new SettingsError('TAVRENNE_REGION_CONFIG must be 1, 2, 3 or 4.');

  const regionServers = env.TAVRENNE_REGION_SERVERS ? list(env.TAVRENNE_REGION_SERVERS) : [...DEV_SETTINGS.regionServers];
  const regionLabels = env.TAVRENNE_REGION_LABELS ? list(env.TAVRENNE_REGION_LABELS) : [...DEV_SETTINGS.regionLabels];
  checkServers(regionServers);
  if (regionServers.length !== entries) {
    throw new SettingsError(`Region configuration ${regionConfig} needs ${entries} server entries; TAVRENNE_REGION_SERVERS has ${regionServers.length}.`);
  }
  if (regionLabels.length !== entries) {
    throw new SettingsError(`Region configuration ${regionConfig} needs ${entries} labels; TAVRENNE_REGION_LABELS has ${regionLabels.length}.`);
  }
  return { regionConfig, regionServers, regionLabels, storageKey };
}
