/** Where `npm start` builds the client (not dist/, the release's folder). */
export const START_DIST: string;

/** Whether the build in `outDir` of the project at `base` is missing, of other settings, or older than an input. */
export function isStale(base: string, outDir: string, digest: string): Promise<boolean>;

/** Builds the client into `outDir` unless its build there is up to date; true when it built. */
export function buildClient(outDir?: string): Promise<boolean>;
