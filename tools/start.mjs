// npm start: builds the client when its build is missing or stale, then serves
// it at http://127.0.0.1:8080 and runs the local region server at
// http://127.0.0.1:3000 (the development builds' region server) in this one
// process. The build uses the development settings unless TAVRENNE_* are set,
// and goes to a folder of its own: dist/ is where `npm run build` leaves the
// release, which a look at the game must not replace by a development build.
import { createHash } from 'node:crypto';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { serveStatic, startRegionServer } from './region-server/index.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
export const START_DIST = join(root, 'test-output', 'start-dist');
const STAMP = '.start-stamp';
const CLIENT_PORT = 8080;
const REGION_PORT = 3000;
const MODE = 'development';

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

/** A digest of what the build reads besides the files: mode and settings. */
function buildDigest() {
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('TAVRENNE_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`);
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

/** Whether the build in `outDir` of the project at `base` is missing, or of other settings or inputs. */
export async function isStale(base, outDir, digest) {
  const stamp = await readFile(join(outDir, STAMP), 'utf8').catch(() => undefined);
  return stamp === undefined || stamp.trim() !== (await stampOf(base, digest));
}

/** Builds the client into `outDir` unless its build there is up to date; true when it built. */
export async function buildClient(outDir = START_DIST) {
  const digest = buildDigest();
  if (!(await isStale(root, outDir, digest))) {
    console.log('client build is up to date');
    return false;
  }
  console.log('building the client ...');
  const stamp = await stampOf(root, digest);
  const { build } = await import('vite');
  await build({ root, mode: MODE, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await writeFile(join(outDir, STAMP), stamp + '\n');
  return true;
}

async function main() {
  try {
    await buildClient();
  } catch (error) {
    console.error(`the client build failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  const region = await startRegionServer({ port: REGION_PORT });
  const client = await serveStatic(START_DIST, CLIENT_PORT);
  console.log(`region server: ${region.url}`);
  console.log(`open the client at ${client.url}`);
  const stop = async () => {
    await Promise.all([client.close(), region.close()]);
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
