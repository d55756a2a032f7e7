// Full stats of the player or an apprentice. The person record gives realm,
// cultivation, lord wins, rebirths and sect; rebirth skills, artifact,
// pills, worn skin and the small world always come from the player's own
// mirrors, so an apprentice's panel carries the player's bonuses too.
import { actorfun, mirrors, return_pifuSz2, type fabaoObj, type jinengLvObj, type pifuObj, type shuxingObj } from '../fun';
import { zhiyeOf } from '../wupinsheji/zongmen';
import { returnshiyongzhuangbei, type jiachengObj } from './zhuangbei';
import { int, num } from './num';

/** The fields of a person record the rule reads; `zongmenId` 0 is rewritten to 1. */
export interface statPersonObj {
  jingjie?: number;
  qixue?: number;
  /** Realm lords defeated. */
  chenghao?: number;
  zhuansheng?: number;
  zongmenId?: number;
}

/** Cultivation of realm level 130: the base cap from the first lord win until the 37th; none before the first win. */
const lordCap = 7493200;
/** Lord wins from which the cap no longer applies. */
const lordWinsUncapped = 37;
/** Base cultivation guaranteed after more than 30 rebirths. */
const rebirthFloor = 262602600;
const rebirthsForFloor = 30;
/** Realm level above which many rebirths add extra speed. */
const speedRealm = 130;

/** Life from cultivation, lord cap, rebirth floor and gear. */
function baseQixue(c: number, w: number, z: number, bonus: jiachengObj): number {
  let b = c;
  if (w > 0 && w < lordWinsUncapped && c > lordCap) b = lordCap;
  if (z > rebirthsForFloor && b <= rebirthFloor) b = rebirthFloor;
  return int((b + num(bonus.qixue)) * (1 + z / 10));
}

/** Attack and defence from life by the sect's weights; a person without a sect is put in the first one. */
function applySect(s: shuxingObj, person: statPersonObj, bonus: jiachengObj): void {
  if (!person.zongmenId) person.zongmenId = 1;
  const [w0, w1, w2, w3] = zhiyeOf(person.zongmenId).jiadian;
  s.atk = int(s.qixue * w0 / 100 * (1 + num(bonus.atk) / 100));
  s.def = int(s.qixue * w1 / 200 * (1 + num(bonus.def) / 100));
  s.mat = int(s.qixue * w2 / 100 * (1 + num(bonus.mat) / 100));
  s.mdf = int(s.qixue * w3 / 200 * (1 + num(bonus.mdf) / 100));
}

/** Speed from realm, many rebirths and gear. */
function baseSudu(j: number, z: number, bonus: jiachengObj): number {
  let extra = 0;
  if (z > rebirthsForFloor && j > speedRealm) extra = int((j - speedRealm) * 10 * ((z - rebirthsForFloor) / 3));
  return int((j * 2 + 1 + extra + num(bonus.sudu)) * (1 + z / 10));
}

/** The four rebirth skills that act on shown stats. */
function applySkills(s: shuxingObj, levels: Partial<jinengLvObj>): void {
  const juexing = num(levels.juexingniandai);
  s.qixue += int(s.qixue * num(levels.qingnangjue) * 0.05);
  s.atk += int(s.atk * juexing * 0.01);
  s.mat += int(s.mat * juexing * 0.01);
  s.cri += s.cri * num(levels.kuangbaozhixin) * 0.01;
  s.crish += s.crish * num(levels.kuangbaozhili) * 0.01;
}

/** The artifact; each ascension level adds a large flat base. */
function applyFabao(s: shuxingObj, fabao: Partial<fabaoObj>): void {
  const p = num(fabao.pinzhi);
  const jin = num(fabao.jin);
  const mu = num(fabao.mu);
  const shui = num(fabao.shui);
  const huo = num(fabao.huo);
  const tu = num(fabao.tu);
  if (p > 0) {
    const a = p * 600000000;
    s.atk += int(jin + a) * (10 + (p - 1) * 5);
    s.qixue += int((mu + a) * (25 + (p - 1) * 10));
    s.sudu += int((shui + a) / 10000);
    s.mat += int(huo + a) * (10 + (p - 1) * 5);
    s.def += int((tu + a) * (45 + (p - 1) * 20) / 5);
    s.mdf += int((tu + a) * (5 + (p - 1) * 2) / 5);
  } else {
    s.atk += jin;
    s.qixue += mu * 2.5;
    s.sudu += int(shui / 10000);
    s.mat += huo;
    s.def += int(tu * 45 / 50);
    s.mdf += int(tu * 5 / 50);
  }
}

/** One pill in use: pills of one kind compound in list order. */
function applyPill(s: shuxingObj, uid: number, p: number, l: number): void {
  switch (uid) {
    case 2: s.cri += p * l / 20; break;
    case 3: s.crish += p * l / 10; break;
    case 4: s.mingzhong += p * l / 20; break;
    case 5: s.atk += int(s.atk * (p * l / 10)); break;
    case 6: s.mat += int(s.mat * (p * l / 10)); break;
    case 7: s.def += int(s.def * (p * l / 10)); break;
    case 8: s.mdf += int(s.mdf * (p * l / 10)); break;
    case 9: s.shanbi += p * l / 20; break;
    case 10: s.qixue += int(s.qixue * (p * l / 20)); break;
    case 20: s.sudu += int(s.sudu * (p * l / 40)); break;
    default: break; // gear, the cultivation pill and the artifact item add nothing here
  }
}

/** The worn skin, in percent of each stat. */
function applyPifu(s: shuxingObj, skin: Partial<pifuObj>): void {
  s.qixue += int(s.qixue * num(skin.shengming) / 100);
  s.atk += int(s.atk * num(skin.atk) / 100);
  s.mat += int(s.mat * num(skin.mat) / 100);
  s.mdf += int(s.mdf * num(skin.mdf) / 100);
  s.def += int(s.def * num(skin.def) / 100);
  s.sudu += int(s.sudu * num(skin.sudu) / 100);
  s.cri += num(skin.cri) / 100;
  s.crish += num(skin.crish) / 100;
  s.shanbi += num(skin.shanbi) / 100;
  s.mingzhong += num(skin.mingzhong) / 100;
}

/** Secret-realm floors raise six stats by floors / 2500 of their value. */
function applyMijing(s: shuxingObj, floors: number): void {
  const b = floors / 250 / 10;
  s.qixue += int(s.qixue * b);
  s.atk += int(s.atk * b);
  s.mat += int(s.mat * b);
  s.mdf += int(s.mdf * b);
  s.def += int(s.def * b);
  s.sudu += int(s.sudu * b);
}

/** The player's own bonuses (rebirth skills, artifact, pills, skin, secret realm), read from the mirrors as they stand. */
function applyMirrors(s: shuxingObj): void {
  const levels = mirrors.jinengdian[0];
  if (levels) applySkills(s, levels);
  const fabao = mirrors.fabao_sz[0];
  if (fabao) applyFabao(s, fabao);
  for (const record of mirrors.wuqi) {
    if (record.shiyong === 1) applyPill(s, record.uid, num(record.pinzhi), num(record.level));
  }
  const worn = mirrors.pifu_sz[return_pifuSz2()];
  if (worn) applyPifu(s, worn);
  const floors = num(mirrors.xiaoshijie_Obj.mijingCs);
  if (floors !== 0) applyMijing(s, floors);
}

/**
 * Stats of the player (`actorreturnobj(actorfun, returnshiyongzhuangbei(wuqi))`)
 * or an apprentice (with the bonus of an empty list).
 */
export function actorreturnobj(person: statPersonObj, bonus: jiachengObj): shuxingObj {
  const j = num(person.jingjie);
  const z = num(person.zhuansheng);
  const s: shuxingObj = {
    jingjie: j,
    qixue: baseQixue(num(person.qixue), num(person.chenghao), z, bonus),
    atk: 0,
    def: 0,
    mat: 0,
    mdf: 0,
    sudu: 0,
    cri: num(bonus.cri) / 100,
    crish: num(bonus.crish) / 100,
    shanbi: num(bonus.shanbi) / 100,
    mingzhong: num(bonus.mingzhong) / 100,
  };
  applySect(s, person, bonus);
  s.sudu = baseSudu(j, z, bonus);
  applyMirrors(s);
  return s;
}

/** The player's own stats with the gear in use, as the hub's stat panel shows them. */
export function playerShuxing(): shuxingObj {
  return actorreturnobj(actorfun, returnshiyongzhuangbei(mirrors.wuqi));
}
