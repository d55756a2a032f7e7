import { describe, expect, it } from 'vitest';
import { parseArgs, percentile, summary } from '../../tools/bench/figures.mjs';

describe('bench runner', () => {
  it.each([
    [['--explain', '0'], { explain: 0 }],
    [['--explain', '3', 'hub'], { explain: 3, names: ['hub'] }],
    [['--frames', '700.5'], { frames: 700 }],
    [['--frames', '100'], { frames: 600 }],
    [['--live', '0', 'still'], { live: 0, names: ['still'] }],
    [['--caches', 'both'], { caches: [false, true] }],
    [[], { names: [], frames: 600, live: 60, explain: 0, caches: [true] }],
  ])('reads %j', (argv, expected) => {
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  it.each([
    [['--explain', 'hub']],
    [['--frames']],
    [['--live', '-5']],
    [['--frames', '']],
    [['--caches', 'maybe']],
  ])('refuses %j rather than run something else', (argv) => {
    expect(() => parseArgs(argv)).toThrow(/takes/);
  });

  it('takes the nearest rank: p99 of 600 frames is the 594th fastest, six frames above it', () => {
    const times = Array.from({ length: 600 }, (_, i) => 600 - i);
    expect(summary(times)).toEqual({ median: 300, p95: 570, p99: 594 });
    expect(percentile([], 99)).toBeNaN();
    expect(percentile([7], 99)).toBe(7);
  });
});
