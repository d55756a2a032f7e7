// The bench runner's arguments and figures, apart from the browser so they can be checked alone.

/** Frames timed per scenario at least: p99 of fewer would be one of the few slowest. */
export const MIN_FRAMES = 600;
export const LIVE_SECONDS = 60;

/** The value after a numeric flag: a number at least 0, else the run stops (a misspelt value would time something else). */
function numberAfter(flag, value) {
  const n = Number(value);
  if (value === undefined || value.trim() === '' || !Number.isFinite(n) || n < 0) {
    throw new Error(`${flag} takes a number at least 0, not ${value === undefined ? 'nothing' : `"${value}"`}`);
  }
  return n;
}

/** The runner's command line: scenario names and the flags of the header of run.mjs. */
export function parseArgs(argv) {
  const names = [];
  let frames = MIN_FRAMES;
  let live = LIVE_SECONDS;
  let caches = 'on';
  let explain = 0;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--frames') frames = Math.max(MIN_FRAMES, Math.floor(numberAfter(arg, argv[++i])));
    else if (arg === '--live') live = numberAfter(arg, argv[++i]);
    else if (arg === '--caches') caches = argv[++i];
    else if (arg === '--explain') explain = Math.floor(numberAfter(arg, argv[++i]));
    else names.push(arg);
  }
  if (!['on', 'off', 'both'].includes(caches)) throw new Error('--caches takes on, off or both');
  return { names, frames, live, explain, caches: caches === 'both' ? [false, true] : [caches === 'on'] };
}

/** The nearest-rank percentile of ascending times: the smallest that at least p % of them do not exceed. */
export function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

export function summary(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95), p99: percentile(sorted, 99) };
}

/**
 * The live run's frame gaps against its goal: how many took two refreshes,
 * how many more than `goalRefreshes`, the longest. A run that measured no
 * frame holds no goal: it saw nothing, not a smooth hub.
 */
export function liveFigures(gaps, refreshMs, goalRefreshes) {
  const refreshes = (gap) => Math.round(gap / refreshMs);
  const two = gaps.filter((g) => refreshes(g) === 2).length;
  const more = gaps.filter((g) => refreshes(g) > goalRefreshes).length;
  const longest = gaps.length > 0 ? Math.max(...gaps) : NaN;
  return { two, more, longest, held: gaps.length > 0 && more === 0 };
}
