// Large numbers in Chinese units.

/** Unit steps, largest first; thresholds are strict. */
const unitSteps = [
  { above: 1_000_000_000_000, unit: '万亿' },
  { above: 100_000_000, unit: '亿' },
  { above: 10_000, unit: '万' },
] as const;

/** Past this, `toFixed` writes an exponent instead of the digits. */
const FIXED_LIMIT = 1e21;

/**
 * `value` with `decimals` decimals, always in plain digits. A number this
 * large is a whole one, so its digits come whole and the decimals are 0.
 */
function fixed(value: number, decimals: number): string {
  if (value < FIXED_LIMIT) return value.toFixed(decimals);
  return BigInt(value).toString() + '.' + '0'.repeat(decimals);
}

function withUnits(value: number, decimalsSmall: number): string {
  // Nothing below zero is shown; an unknown value (no number, or none that
  // is finite) shows as 0.
  const v = value > 0 && Number.isFinite(value) ? value : 0;
  for (const step of unitSteps) {
    if (v > step.above) {
      const decimals = step.unit === '万' ? decimalsSmall : 2;
      return fixed(v / step.above, decimals) + step.unit;
    }
  }
  return v.toFixed(decimalsSmall);
}

/** A number in units ("万", "亿", "万亿"), two decimals. */
export function reTxtsz(value: number): string {
  return withUnits(value, 2);
}

/** As `reTxtsz`, with one decimal for plain values and "万". */
export function reTxtsz2(value: number): string {
  return withUnits(value, 1);
}
