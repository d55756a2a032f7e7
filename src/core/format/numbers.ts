// Large numbers in Chinese units.

/** Unit steps, largest first; thresholds are strict. */
const unitSteps = [
  { above: 1_000_000_000_000, unit: '万亿' },
  { above: 100_000_000, unit: '亿' },
  { above: 10_000, unit: '万' },
] as const;

function withUnits(value: number, decimalsSmall: number): string {
  // Nothing below zero is shown; an unknown value shows as 0.
  const v = value > 0 ? value : 0;
  for (const step of unitSteps) {
    if (v > step.above) {
      const decimals = step.unit === '万' ? decimalsSmall : 2;
      return (v / step.above).toFixed(decimals) + step.unit;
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
