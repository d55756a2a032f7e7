// Cultivation a realm level needs. The state object's own `qixueneed`
// method reaches this rule through the hook installed below.
import { setQixueneedRule } from '../fun/qixueneed-hook';

/** Levels above this one cost ten times as much per step. */
const steepFrom = 130;

/** The sum over i = 0..level of a x i x (i + 1), a = 10 up to level 130 and 100 above. */
export function qixueneed(level: number): number {
  let total = 0;
  for (let i = 0; i <= level; i++) {
    const a = i > steepFrom ? 100 : 10;
    total += a * i * (i + 1);
  }
  return total;
}

setQixueneedRule(qixueneed);
