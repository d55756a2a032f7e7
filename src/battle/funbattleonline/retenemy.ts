// Boss stats of a dungeon room, from the room's level alone.
import type { shuxingObj } from '../../core/fun';

const BASE = 5_000_000_000;
const SPEED_UNIT = 120_000;
const HIT = 10;

/** Base multiplier by the band of s above 1; past 4 it keeps growing with s. */
const BANDS: readonly { upTo: number; times: number }[] = [
  { upTo: 1.5, times: 40 },
  { upTo: 2, times: 60 },
  { upTo: 2.5, times: 100 },
  { upTo: 3, times: 150 },
  { upTo: 3.5, times: 250 },
  { upTo: 4, times: 350 },
];

/** A whole part that becomes `cap` once it reaches the cap. */
function capped(value: number, cap: number): number {
  const whole = Math.trunc(value);
  return whole >= cap ? cap : whole;
}

function baseOf(s: number): number {
  if (s <= 1) return BASE;
  const band = BANDS.find((b) => s <= b.upTo);
  return BASE * (band ? band.times : 20000 * (s - 4));
}

function speedOf(s: number): number {
  let speed = Math.trunc(SPEED_UNIT * s);
  if (speed >= SPEED_UNIT && s <= 1.5) speed = SPEED_UNIT;
  if (s > 4) speed = Math.trunc(speed + speed * 12 * (s - 4));
  return speed;
}

/** The boss of a dungeon level. */
export function retenemy(level: number): shuxingObj {
  let s = level / 20;
  if (s <= 0.5) s = s / 5;
  const base = baseOf(s);
  const f = s <= 1 ? s : 2 * (s - 1);
  const def = Math.trunc(0.06 * base * f);
  const atk = Math.trunc(0.2 * base * f);
  return {
    jingjie: level,
    qixue: Math.trunc(base * f),
    atk,
    def,
    mat: atk,
    mdf: def,
    sudu: speedOf(s),
    cri: capped(2.4 * s, 2.4),
    crish: capped(4.8 * s, 4.8),
    shanbi: capped(1.2 * s, 1.2),
    mingzhong: HIT,
  };
}
