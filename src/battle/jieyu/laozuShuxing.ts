// The stats a realm lord shows: its base by its ladder tier and gear set,
// then the five sect powers of its index. For display only; the server
// decides the fight.
import { actorfun, type shuxingObj } from '../../core/fun';
import { playerShuxing, returnshiyongzhuangbei, type jiachengObj } from '../../core/stats';
import { zhiyeOf } from '../../core/wupinsheji/zongmen';
import { lordAt, Zb_sz, type laozu } from './mozuBoss';

const int = Math.trunc;

/** The five sect powers (metal, wood, water, fire, earth) of the lord on show. */
export interface bossfaObj {
  jin: number;
  mu: number;
  shui: number;
  huo: number;
  tu: number;
}

export const bossfa: bossfaObj = { jin: 0, mu: 0, shui: 0, huo: 0, tu: 0 };

/** Cultivation of realm level 260: one step of an awakened lord's life. */
const AWAKENED_STEP = 525205200;
/** The first awakened lord; lords before it keep their own life. */
const AWAKENED_FROM = 37;
/** From this lord on each step weighs five instead of three, and speed grows faster. */
const LATE_FROM = 97;
const TIER_BASE = 36;

const JIANXIAN = 2;
const PENGLAI = 3;
const WANFO = 4;

function baseLife(lord: laozu, j: number): number {
  if (j >= LATE_FROM) return AWAKENED_STEP * 10 + (j - TIER_BASE) * AWAKENED_STEP * 5;
  if (j >= AWAKENED_FROM) return AWAKENED_STEP * 10 + (j - TIER_BASE) * AWAKENED_STEP * 3;
  return lord.qixue;
}

function baseSpeed(lord: laozu, gear: jiachengObj, j: number): number {
  let sudu = int((2 * lord.jingjie + 1 + gear.sudu) * (1 + lord.zhuansheng / 10));
  if (j >= AWAKENED_FROM) sudu += (j - TIER_BASE) * 20000;
  if (j >= LATE_FROM) sudu += (j - TIER_BASE) * 30000;
  return sudu;
}

/** Base stats of a lord from its record, its set's gear bonus and its ladder index `j`. */
export function actorreturnobj2(lord: laozu, gear: jiachengObj, j: number): shuxingObj {
  const qixue = int((baseLife(lord, j) + gear.qixue) * (1 + lord.zhuansheng / 10));
  const [w0, w1, w2, w3] = zhiyeOf(lord.zongmenId).jiadian;
  return {
    jingjie: lord.jingjie,
    qixue,
    atk: int(qixue * w0 / 100 * (1 + gear.atk / 100)),
    def: int(qixue * w1 / 200 * (1 + gear.def / 100)),
    mat: int(qixue * w2 / 100 * (1 + gear.mat / 100)),
    mdf: int(qixue * w3 / 200 * (1 + gear.mdf / 100)),
    sudu: baseSpeed(lord, gear, j),
    cri: gear.cri / 100,
    crish: gear.crish / 100,
    shanbi: gear.shanbi / 100,
    mingzhong: gear.mingzhong / 100,
  };
}

/** Sets `bossfa` to the powers of sect `zongmenId` at index `j`. */
function setPowers(zongmenId: number, j: number): void {
  Object.assign(bossfa, { jin: 0, mu: 0, shui: 0, huo: 0, tu: 0 });
  if (zongmenId === JIANXIAN || zongmenId === PENGLAI) {
    const power = 20000000 * j;
    if (zongmenId === JIANXIAN) bossfa.jin = power;
    else bossfa.huo = power;
    bossfa.mu = power;
    bossfa.shui = power;
    bossfa.mu += int(bossfa.mu * j / 36);
    bossfa.shui += int(bossfa.shui * j / 60);
  } else if (zongmenId === WANFO) {
    bossfa.tu = 2500000 * j;
    bossfa.mu = 25000000 * j;
    bossfa.mu += int(bossfa.mu * j / 36);
  }
}

/**
 * Adds the sect powers of the lord at index `j` (the one on show) to its
 * stats in place. A 剑仙门 lord mirrors the player: its crit, crit damage
 * and hit follow the player's crit, crit damage and dodge.
 */
export function retShuXing(s: shuxingObj, lord: laozu, j: number = actorfun.jieSz ?? 0): void {
  setPowers(lord.zongmenId, j);
  if (lord.zongmenId === JIANXIAN) {
    const own = playerShuxing();
    s.cri = own.cri + 0.5;
    s.crish = own.crish + 1;
    s.mingzhong = own.shanbi + 1;
  }
  s.qixue += int(s.qixue * 100 * 0.05);
  s.atk += int(s.atk * 50 * 0.01);
  s.mat += int(s.mat * 50 * 0.01);
  // As the player's unascended artifact converts them; life is not cut.
  s.atk += bossfa.jin;
  s.qixue += bossfa.mu * 2.5;
  s.sudu += int(bossfa.shui / 10000);
  s.mat += bossfa.huo;
  s.def += int(bossfa.tu * 45 / 50);
  s.mdf += int(bossfa.tu * 5 / 50);
}

/** Everything the lord browser shows of the lord at index `j`. */
export function lordShuxing(j: number): shuxingObj {
  const lord = lordAt(j);
  const s = actorreturnobj2(lord, returnshiyongzhuangbei(Zb_sz[lord.uuid]!), j);
  retShuXing(s, lord, j);
  return s;
}
