// Server records may leave a field out; every rule reads an absent field as
// 0 so a panel never shows NaN.

/** `value` when it is a number, else 0. */
export function num(value: number | null | undefined): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}

/** Truncation toward zero, as every whole-number result of the rules. */
export const int = Math.trunc;
