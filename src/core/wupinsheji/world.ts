// Static tables of the mansion features.

/** Spirit value a mansion of level L must reach: entry L - 1, levels 1 to 13. */
export const xianfu_level: readonly number[] = [
  10000, 50000, 100000, 500000, 1000000, 5000000, 10000000,
  50000000, 100000000, 200000000, 400000000, 600000000, 10000000000,
];

/** Pieces of the five-element formation by code 0 to 5: the eye, then the elements 1 metal to 5 earth. */
export const julingzheng_sz: readonly string[] = ['阵眼', '金元素', '木元素', '水元素', '火元素', '土元素'];

/** The one-character glyph of each piece, same codes. */
export const julingzheng_sz2: readonly string[] = ['卍', '金', '木', '水', '火', '土'];
