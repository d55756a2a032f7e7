// Seeded randomness, so a local run and a test see the same gains for the
// same seed and account, whatever the other connections do.

/** A 32-bit hash of a text (FNV-1a), used to derive per-account seeds. */
export function hashText(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * A small generator (mulberry32) over a 32-bit seed.
 * @returns {{ next(): number, int(min: number, max: number): number }}
 */
export function createRandom(seed) {
  let state = seed >>> 0;
  function next() {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  return {
    next,
    /** A whole number from min to max, both included. */
    int(min, max) {
      return min + Math.floor(next() * (max - min + 1));
    },
  };
}
