/**
 * Type declarations for the plain JavaScript in figures.mjs, which parses the bench's command line
 * and reduces frame times to figures.
 */
export const MIN_FRAMES: number;
export const LIVE_SECONDS: number;

export interface BenchArgs {
  names: string[];
  frames: number;
  live: number;
  explain: number;
  /** The renderer's caches of each pass: [true], [false] or [false, true]. */
  caches: boolean[];
}

export function parseArgs(argv: readonly string[]): BenchArgs;
/**
 * Needs ascending input: p99 of 600 times is the 594th; empty gives NaN.
 */
export function percentile(sorted: readonly number[], p: number): number;
export function summary(times: readonly number[]): { median: number; p95: number; p99: number };
/**
 * Gaps round to whole refreshes: at 60 Hz, 24 ms counts as one, 26 ms as two.
 */
export function liveFigures(
  gaps: readonly number[],
  refreshMs: number,
  goalRefreshes: number,
): { two: number; more: number; longest: number; held: boolean };
