/*
 * Checks when a mirrored draw counts as one to one, from the canvas transform [a, b, c, d, e, f],
 * the source rectangle and the destination rectangle. In the first case 192 units at scale -2
 * cover 384 device pixels, matching the 384 source pixels, and run from x 704 back to 320. An
 * unmirrored draw gives false even when it fits exactly.
 */
import { describe, expect, it } from 'vitest';
import { mirroredOneToOne } from '../../src/engine/canvas-surface';

// A 384-pixel cell drawn as 192 frame units at pixel ratio 2.
describe('a draw sampled plainly', () => {
  it.each<[string, number[], number[], boolean]>([
    ['mirrored, one to one, on whole pixels', [-2, 0, 0, 2, 704, 228], [1536, 0, 384, 384, 0, 0, 192, 192], true],
    ['flipped upside down, one to one', [2, 0, 0, -2, 320, 612], [0, 0, 384, 384, 10, 0, 192, 192], true],
    ['mirrored, half a device pixel off', [-2, 0, 0, 2, 704.5, 228], [1536, 0, 384, 384, 0, 0, 192, 192], false],
    ['mirrored and scaled', [-1.6, 0, 0, 1.6, 704, 228], [1536, 0, 384, 384, 0, 0, 192, 192], false],
    ['mirrored from between source pixels', [-2, 0, 0, 2, 704, 228], [1536.5, 0, 384, 384, 0, 0, 192, 192], false],
    ['not mirrored', [2, 0, 0, 2, 320, 228], [1536, 0, 384, 384, 0, 0, 192, 192], false],
    ['mirrored and turned', [-1.9, 0.6, 0.6, 1.9, 704, 228], [1536, 0, 384, 384, 0, 0, 192, 192], false],
  ])('%s', (_, m, [sx, sy, sw, sh, dx, dy, dw, dh], plain) => {
    expect(mirroredOneToOne(m, sx!, sy!, sw!, sh!, dx!, dy!, dw!, dh!)).toBe(plain);
  });
});
