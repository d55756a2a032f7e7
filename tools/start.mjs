// npm start: builds the client when its build is missing or stale, then serves
// it at http://127.0.0.1:8080 and runs the local region server at
// http://127.0.0.1:3000 (the development builds' region server) in this one
// process. The build uses the development settings unless TAVRENNE_* are set,
// and goes to a folder of its own: dist/ is where `npm run build` leaves the
// release, which a look at the game must not replace by a development build.
import { createHash } from 'node:crypto';
import { createServer } from 'node:net';
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic, startRegionServer } from './region-server/index.mjs';
import { whenNpmGone } from './stopped.mjs';
import { isEntry } from './region-server/entry.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
export const START_DIST = join(root, 'test-output', 'start-dist');
const STAMP = '.start-stamp';
const CLIENT_PORT = 8080;
const REGION_PORT = 3000;
const MODE = 'development';

/** The parts of a version `major.minor.patch`, as numbers. */
const versionParts = (text) => text.replace(/^v/, '').split('.').map(Number);

/**
 * Whether Node `version` is in the `range` package.json's engines give, of
 * alternatives `^x.y.z` or `>=x.y.z` joined by `||` (the bundler's own).
 */
export function nodeFits(version, range) {
  const [major, minor, patch] = versionParts(version);
  return range.split('||').some((alternative) => {
    const [, kind, floor] = /^\s*(\^|>=)\s*(\d+\.\d+\.\d+)\s*$/.exec(alternative) ?? [];
    if (!floor) return false;
    const [fMajor, fMinor, fPatch] = versionParts(floor);
    if (kind === '^' && major !== fMajor) return false;
    return major !== fMajor ? major > fMajor : minor !== fMinor ? minor > fMinor : patch >= fPatch;
  });
}

/** What to say when this Node is older than package.json asks for: the build would fail on it with a bare missing export. */
async function nodeTooOld() {
  const range = JSON.parse(await readFile(join(root, 'package.json'), 'utf8')).engines?.node;
  if (!range || nodeFits(process.versions.node, range)) return undefined;
  return `Node.js ${range} is needed; this is Node.js ${process.versions.node}`;
}

/** Files and folders whose change calls for a new build (the lock file pins the libraries the bundle takes in, tsconfig.json how its TypeScript compiles). */
const inputs = [
  'index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json', 'src', 'assets',
  '.env', '.env.local', `.env.${MODE}`, `.env.${MODE}.local`,
];

/** Each file under `path` (itself when a file), as its path from `base` and a digest of its bytes, in a fixed order. */
async function fileDigests(base, path, lines) {
  const info = await stat(join(base, path)).catch(() => undefined);
  if (!info) return;
  if (!info.isDirectory()) {
    lines.push(`${path} ${createHash('sha256').update(await readFile(join(base, path))).digest('hex')}`);
    return;
  }
  for (const entry of (await readdir(join(base, path))).sort()) await fileDigests(base, join(path, entry), lines);
}

/**
 * A digest of what the build reads besides the files: mode, settings, and
 * NODE_ENV, by which the libraries choose their build (under a test runner's
 * the socket library brings its debug logging).
 */
export function buildDigest(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('TAVRENNE_') || name === 'NODE_ENV')
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update([MODE, ...settings].join('\n')).digest('hex');
}

/**
 * What a build of the project at `base` with the settings `digest` leaves in
 * its stamp: the settings and the contents of every input. Contents, not file
 * times: a clock put right after a build, or a checkout that keeps old times,
 * would otherwise pass a changed input as built.
 */
export async function stampOf(base, digest) {
  const lines = [digest];
  for (const input of inputs) await fileDigests(base, input, lines);
  return createHash('sha256').update(lines.join('\n')).digest('hex');
}

/** The stamp the build in `outDir` left, or undefined when it has none (no build, or one cut short). */
async function storedStamp(outDir) {
  const stamp = await readFile(join(outDir, STAMP), 'utf8').catch(() => undefined);
  return stamp?.trim();
}

/** Whether the build in `outDir` of the project at `base` is missing, or of other settings or inputs. */
export async function isStale(base, outDir, digest) {
  return (await storedStamp(outDir)) !== (await stampOf(base, digest));
}

/** Builds the client into `outDir` unless its build there is up to date; true when it built. */
export async function buildClient(outDir = START_DIST) {
  // Read once: it is what the build is checked against and, when it builds, what its stamp says.
  const stamp = await stampOf(root, buildDigest());
  if ((await storedStamp(outDir)) === stamp) {
    console.log('client build is up to date');
    return false;
  }
  console.log('building the client ...');
  // The bundler empties the folder entry by entry, in the order the disk lists them, which may put
  // the stamp last: a build cut short there left the stamp of the one before over what remained.
  await rm(join(outDir, STAMP), { force: true, recursive: true });
  const { build } = await import('vite');
  await build({ root, mode: MODE, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await writeFile(join(outDir, STAMP), stamp + '\n');
  return true;
}

/**
 * Holds `port` on loopback until released, so that nothing else takes it
 * while the client builds. A port in use stops the start with a plain word.
 * Nothing is served meanwhile: a connection kept open (a page of the last run
 * reloaded, or its link to the region server trying again) would hold up the
 * release, and the start with it, until the other end gave up.
 */
async function holdPort(port, what) {
  const server = createServer((connection) => connection.destroy());
  await new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`port ${port} (${what}) is in use on 127.0.0.1, by another npm start or another program; stop it and start again`)
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  return { port: server.address().port, release: () => new Promise((resolve) => server.close(() => resolve(undefined))) };
}

/**
 * Builds the client when it must and serves it beside the region server.
 * Both ports are held before the build: a second start finding them taken
 * would otherwise rebuild the folder the first one serves (half a client
 * while it writes, then a client newer than that run's region server) and
 * only then stop.
 */
export async function start({ clientPort = CLIENT_PORT, regionPort = REGION_PORT, outDir = START_DIST } = {}) {
  const held = [];
  try {
    held.push(await holdPort(regionPort, 'the region server'));
    held.push(await holdPort(clientPort, 'the client'));
    try {
      await buildClient(outDir);
    } catch (error) {
      throw new Error(`the client build failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  } finally {
    await Promise.all(held.map((port) => port.release()));
  }
  const [regionHeld, clientHeld] = held;
  const region = await startRegionServer({ port: regionHeld.port });
  const client = await serveStatic(outDir, clientHeld.port).catch(async (error) => {
    await region.close();
    throw error;
  });
  return { region, client, close: () => Promise.all([client.close(), region.close()]).then(() => undefined) };
}

/**
 * Stops `running` and ends the process on Ctrl-C or SIGTERM, and, when npm ran
 * it, once npm's shell has gone: npm passes a SIGTERM on to that shell alone,
 * which ends without passing it on, and the start, left running by itself,
 * kept both ports from the next one.
 */
export function stopWhenAsked(running, underNpm = Boolean(process.env.npm_lifecycle_event)) {
  const stop = async () => {
    await running.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  if (underNpm) whenNpmGone(() => void stop());
}

async function main() {
  // `--check-node` only checks the Node.js, for npm test, whose tools fail on an old one as the build does.
  const checkOnly = process.argv.includes('--check-node');
  const command = checkOnly ? 'npm test' : 'npm start';
  let running;
  try {
    const tooOld = await nodeTooOld();
    if (tooOld) throw new Error(tooOld);
    if (checkOnly) return;
    running = await start();
  } catch (error) {
    console.error(`${command}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  console.log(`region server: ${running.region.url}`);
  console.log(`open the client at ${running.client.url}`);
  stopWhenAsked(running);
}

if (isEntry(import.meta.url)) {
  await main();
}
