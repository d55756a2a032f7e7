// Stats of a generated enemy (dream realm, demon hunt, mansion guards),
// from its level alone.
import type { shuxingObj } from '../fun';
import { qixueneed } from './qixueneed';
import { int } from './num';

/** Every 5000 levels past 5000 adds one step of strength. */
function tierOf(level: number): number {
  return level > 5000 ? int((level - 5000) / 5000) : 0;
}

export function enemyreturnobj(level: number): shuxingObj {
  const k = tierOf(level);
  const qixue = qixueneed(level);
  const atk = int(qixue * (1 + k) / 10);
  const def = int(qixue * (1 + k) / 20);
  const cri = level / 100;
  const crish = level / 200;
  // Dodge is whole-numbered before its cap: nothing below 400, the cap from 400 on.
  const shanbi = int(level / 400);
  return {
    jingjie: level,
    qixue,
    atk,
    def,
    mat: atk,
    mdf: def,
    sudu: level * (2 + k) + 1,
    cri: cri >= 0.8 ? 0.8 : cri,
    crish: crish >= 1.2 ? 1.2 : crish,
    shanbi: shanbi >= 0.9 ? 0.9 : shanbi,
    mingzhong: level / 100,
  };
}
