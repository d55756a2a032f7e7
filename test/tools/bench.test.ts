/*
 * Pins down the bench's arithmetic with small inputs: how arguments become settings, how frame
 * times become percentiles and refresh counts, and how a renderer report becomes shares of the
 * display.
 */
import { describe, expect, it } from 'vitest';
import type { FrameReport } from '../../src/engine';
import { frameDrawn } from '../../tools/bench/drawn';
import { liveFigures, parseArgs, percentile, summary } from '../../tools/bench/figures.mjs';

describe('bench runner', () => {
  // Frame counts are cut to whole numbers and raised to at least 600, so 700.5 gives 700 and 100
  // gives 600. `toMatchObject` compares just the fields listed in each row.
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
    // The times run from 600 down to 1, so the figures come out right only if they are ranked
    // first. Rank 0.99 × 600 = 594 holds the value 594.
    const times = Array.from({ length: 600 }, (_, i) => 600 - i);
    expect(summary(times)).toEqual({ median: 300, p95: 570, p99: 594 });
    expect(percentile([], 99)).toBeNaN();
    expect(percentile([7], 99)).toBe(7);
  });

  // Gaps are matched to the nearest count of refreshes: 33.4 ms is slightly over two of 16.67 ms
  // yet counts as two, and 50.1 ms counts as three. An empty run must not pass as held.
  it.each([
    ['smooth frames', [16.7, 16.6, 33.4], { two: 1, more: 0, held: true }],
    ['a frame of three refreshes', [16.7, 50.1], { two: 0, more: 1, held: false }],
    ['no frame measured', [], { two: 0, more: 0, held: false }],
  ])('the live run with %s', (_, gaps, expected) => {
    expect(liveFigures(gaps, 1000 / 60, 2)).toMatchObject(expected);
  });
});

describe('bench page: what a frame drew', () => {
  const report: FrameReport = {
    drawn: [{ x0: 0, y0: 0, x1: 10, y1: 10 }, { x0: 0, y0: 0, x1: 10, y1: 30 }],
    marked: [],
    layersBuilt: 1,
    builtPixels: 250,
    layers: 3,
    planes: 2,
    drawnPlanes: [0, 1],
  };

  it("with the caches, is the renderer's report", () => {
    // The areas are added without removing overlap: 100 + 300 of 1000 pixels gives 0.4, though the
    // first rectangle lies inside the second.
    expect(frameDrawn(report, true, 5, 1000)).toEqual({ rects: 2, share: 0.4, layersBuilt: 1, builtShare: 0.25, calls: 5, planes: '01' });
    expect(frameDrawn({ ...report, drawn: [], drawnPlanes: [], layersBuilt: 0 }, true, 0, 1000).rects).toBe(0);
  });

  it('without them, is the whole display, whatever an older frame reported', () => {
    expect(frameDrawn(report, false, 40, 1000)).toEqual({ rects: 1, share: 1, layersBuilt: 0, builtShare: 0, calls: 40, planes: '0' });
    expect(frameDrawn(undefined, false, 0, 1000).calls).toBe(0);
  });
});
