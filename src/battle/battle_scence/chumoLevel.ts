// The level of the own demon hunt's monster: the realm counted up through the
// rebirths, plus the floor on offer and the level of the mansion entered.
// A display only; the server picks the monster it really fights.
import { amount } from '../../hub/socketcient';

export interface HuntInputs {
  jingjie?: number;
  zhuansheng?: number;
  chumoC?: number;
  xianId_N_level?: number;
}

/** The realm with the rebirths counted in: 130 a rebirth up to 30, 260 up to 60, then 390. */
export function huntRealm(jingjie: number, zhuansheng: number): number {
  if (zhuansheng <= 30) return jingjie + 130 * zhuansheng;
  if (zhuansheng <= 60) return jingjie + 260 * (zhuansheng - 30) + 30 * 130;
  // The third band starts from 60 x 260, above where the second band ends.
  return jingjie + 390 * (zhuansheng - 60) + 60 * 260;
}

/** The monster level L on offer: the floor is one past the floors won today. */
export function chumoLevel(person: HuntInputs): number {
  return huntRealm(amount(person.jingjie), amount(person.zhuansheng)) + amount(person.chumoC) + 1 + amount(person.xianId_N_level);
}
