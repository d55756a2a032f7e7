/*
 * Checks how a draw is classed: 'plain' or 'mirrored' when source pixels and device pixels
 * coincide, null otherwise.
 */
import { describe, expect, it } from 'vitest';
import { oneToOne } from '../../src/engine/canvas-surface';

// A 384-pixel cell drawn as 192 frame units at pixel ratio 2.
describe('a draw that lands each source pixel on one device pixel', () => {
  // Size, position and source must all fit. An offset of 0.25 units at scale 2 puts the left edge
  // at 320.5, between pixels, and a width of 240 units covers 480 device pixels for 384 source
  // pixels. Each axis is stretched alone in one case, so checking a single axis would not pass.
  it.each<[string, number[], number[], 'plain' | 'mirrored' | null]>([
    ['a sheet cell, on whole pixels', [2, 0, 0, 2, 320, 228], [1536, 0, 384, 384, 0, 0, 192, 192], 'plain'],
    ['mirrored, on whole pixels', [-2, 0, 0, 2, 704, 228], [1536, 0, 384, 384, 0, 0, 192, 192], 'mirrored'],
    ['flipped upside down', [2, 0, 0, -2, 320, 612], [0, 0, 384, 384, 10, 0, 192, 192], 'mirrored'],
    ['half a device pixel off', [-2, 0, 0, 2, 704.5, 228], [1536, 0, 384, 384, 0, 0, 192, 192], null],
    ['placed between device pixels by its own offset', [2, 0, 0, 2, 320, 228], [1536, 0, 384, 384, 0.25, 0, 192, 192], null],
    ['scaled', [-1.6, 0, 0, 1.6, 704, 228], [1536, 0, 384, 384, 0, 0, 192, 192], null],
    ['stretched across only', [2, 0, 0, 2, 320, 228], [1536, 0, 384, 384, 0, 0, 240, 192], null],
    ['stretched up and down only', [2, 0, 0, 2, 320, 228], [1536, 0, 384, 384, 0, 0, 192, 240], null],
    ['from between source pixels', [2, 0, 0, 2, 320, 228], [1536.5, 0, 384, 384, 0, 0, 192, 192], null],
    ['turned', [-1.9, 0.6, 0.6, 1.9, 704, 228], [1536, 0, 384, 384, 0, 0, 192, 192], null],
  ])('%s', (_, m, [sx, sy, sw, sh, dx, dy, dw, dh], way) => {
    expect(oneToOne(m, sx!, sy!, sw!, sh!, dx!, dy!, dw!, dh!)).toBe(way);
  });
});
