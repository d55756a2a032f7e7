/** Where `npm start` builds the client (not dist/, the release's folder). */
export const START_DIST: string;

/** A digest of what the build reads besides the files (mode, the TAVRENNE_* settings, NODE_ENV), from `env` (the process's by default). */
export function buildDigest(env?: Record<string, string | undefined>): string;

/** What a build of the project at `base` with the settings `digest` writes in its stamp: the settings and every input's contents. */
export function stampOf(base: string, digest: string): Promise<string>;

/** Whether the build in `outDir` of the project at `base` is missing, or of other settings or inputs. */
export function isStale(base: string, outDir: string, digest: string): Promise<boolean>;

/** Builds the client into `outDir` unless its build there is up to date; true when it built. */
export function buildClient(outDir?: string): Promise<boolean>;

/** Builds the client into `outDir` when it must, then serves it on `clientPort` beside the region server on `regionPort` (0: a free port); stops, building nothing, when a port is in use. */
export function start(options?: { clientPort?: number; regionPort?: number; outDir?: string }): Promise<{
  region: { port: number; url: string };
  client: { port: number; url: string };
  close(): Promise<void>;
}>;

/** Stops `running` and ends the process on SIGINT or SIGTERM and, when `underNpm` (npm ran it, by default), once its parent, or a process above it that npm started, has gone. */
export function stopWhenAsked(running: { close(): Promise<void> }, underNpm?: boolean): void;

/** Whether Node `version` is in `range`, alternatives `^x.y.z` or `>=x.y.z` joined by `||`. */
export function nodeFits(version: string, range: string): boolean;
