// Cultivation a realm level needs. The state object's own `qixueneed`
// method reaches this rule through the hook installed below.
import { setQixueneedRule } from '../fun/qixueneed-hook';

/** Levels above this one cost ten times as much per step. */
const steepFrom = 130;
const gentleRate = 10;
const steepRate = 100;

/** The sum of i x (i + 1) for i = 0..n, in closed form: n(n + 1)(n + 2) / 3. */
function pronicSum(n: number): number {
  return (n * (n + 1) * (n + 2)) / 3;
}

/**
 * What the steep band's rate overcounts below it, in units of that rate:
 * 100 x pronicSum(130) charged at 100 instead of 10.
 */
const steepOffset = (pronicSum(steepFrom) * (steepRate - gentleRate)) / steepRate;

/**
 * The sum over i = 0..level of a x i x (i + 1), a = 10 up to level 130 and
 * 100 above, in constant time: any realm a reply brings costs one
 * evaluation. Above level 130 the need is 100 x (pronicSum(level) - offset),
 * one multiplication of an exact whole number: the exact sum at every
 * level up to 100,000 (beyond 2^53 from level 64,650), the nearest double
 * or close to it above.
 */
export function qixueneed(level: number): number {
  if (!(level > 0)) return 0;
  const n = Math.trunc(level);
  if (n <= steepFrom) return gentleRate * pronicSum(n);
  return steepRate * (pronicSum(n) - steepOffset);
}

setQixueneedRule(qixueneed);
