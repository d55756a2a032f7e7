/*
 * Pins the stat rules to worked numbers. actorreturnobj gets the person and the summed gear bonus
 * as arguments but reads pills, artifacts, skins, skills and secret-realm floors from mirrors, so
 * a case fills mirrors first and computes afterwards. The reset before each test keeps one case's
 * setup out of the next. Rounding and the order of the multiplications are part of what is tested,
 * so a rewrite that is equal on paper can still fail here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { actorfun, mirrors, resetGameState, type fabaoObj, type pifuObj, type wuqiObj } from '../../src/core/fun';
import {
  actorreturnobj,
  emptyJiacheng,
  enemyreturnobj,
  qixueneed,
  returnshiyongzhuangbei,
  xiangqiannext,
  type statPersonObj,
} from '../../src/core/stats';

/**
 * One bonus of zeros is shared by nearly all cases, so the code under test must not write to it.
 */
const none = emptyJiacheng();

function person(jingjie: number, qixue: number, chenghao: number, zhuansheng: number, zongmenId: number): statPersonObj {
  return { jingjie, qixue, chenghao, zhuansheng, zongmenId };
}

/**
 * All elements default to 0, so a case names just the ones it is about.
 */
function fabao(pinzhi: number, elements: Partial<fabaoObj> = {}): fabaoObj {
  return { level: 1, pinzhi, jin: 0, mu: 0, shui: 0, huo: 0, tu: 0, skill: '[]', xiCs: 0, ...elements };
}

/**
 * xiangqiannext writes the level into the record and returns the experience for the next one, so
 * the record is read only after the call. An experience of 5000 gives level 8 with 10000 next. At
 * the top, level 17, the returned value stays at 210000 even when the experience is past it. The
 * -1 would show that no level was written.
 */
function inlay(xiangqianJy: number): [number, number | undefined] {
  const record: Partial<wuqiObj> = { xiangqianJy };
  const next = xiangqiannext(record);
  return [record.xiangqianLevel ?? -1, next];
}

/**
 * Pills are kept in the same list as weapons and told apart by uid; shiyong 1 means in use.
 */
function pill(uid: number, fields: Partial<wuqiObj>): wuqiObj {
  return { id: uid, uid, level: 1, shiyong: 1, ...fields };
}

/** Stats of the first person case with something set up in the mirrors first. */
function caseOneWith(setup: () => void) {
  // Setup has to come first, because the stats read mirrors at the moment of the call.
  setup();
  return actorreturnobj(person(50, 1000000, 0, 0, 2), none);
}

beforeEach(() => resetGameState());

describe('stat rules: worked cases', () => {
  // Each case holds a function and not a result: the table is built while the tests are being
  // collected, before any reset has run, so values computed or mirrors filled there would not
  // belong to the test.
  const cases: [string, () => unknown, unknown][] = [
    ['sword sect, nothing else', () => actorreturnobj(person(50, 1000000, 0, 0, 2), none),
      { jingjie: 50, qixue: 1000000, atk: 300000, def: 25000, mat: 0, mdf: 25000, sudu: 101, cri: 0, crish: 0, shanbi: 0, mingzhong: 0 }],
    ['lord wins cap the base', () => actorreturnobj(person(130, 9000000, 5, 0, 4), none),
      { qixue: 7493200, atk: 374660, def: 1685970, mat: 374660, mdf: 187330, sudu: 261 }],
    ['37 lord wins lift the cap', () => actorreturnobj(person(130, 9000000, 37, 0, 4), none).qixue, 9000000],
    ['many rebirths raise the base and the speed', () => actorreturnobj(person(140, 5000000, 0, 33, 1), none),
      { qixue: 1129191180, atk: 169378677, def: 84689338, sudu: 1638 }],
    // The speed of many rebirths needs both: past 30 rebirths and past realm 130.
    ['past realm 130 with few rebirths: no extra speed', () => actorreturnobj(person(140, 5000000, 0, 5, 1), none).sudu, 421],
    ['many rebirths below realm 130: no extra speed', () => actorreturnobj(person(100, 5000000, 0, 33, 1), none).sudu, 864],
    ['capped, then raised; no sect yet', () => {
      // The person is kept in a variable because the call also changes it: sect 0 is replaced by 1
      // in the object passed in. The life is first cut to 7493200, what realm 130 needs, and then
      // raised by the rebirths.
      const p = person(130, 9000000, 5, 31, 0);
      const s = actorreturnobj(p, none);
      return [s.qixue, s.sudu, p.zongmenId];
    }, [1076670660, 1070, 1]],
    ['artifact after one ascension', () => {
      // The base is taken before the artifact is put in place, so the differences are the
      // artifact's share alone.
      const base = actorreturnobj(person(0, 0, 0, 0, 1), none);
      mirrors.fabao_sz = [fabao(1)];
      const s = actorreturnobj(person(0, 0, 0, 0, 1), none);
      return [s.atk - base.atk, s.qixue - base.qixue, s.sudu - base.sudu, s.mat - base.mat, s.def - base.def, s.mdf - base.mdf];
    }, [6000000000, 15000000000, 60000, 6000000000, 5400000000, 600000000]],
    ['inlay 0', () => inlay(0), [0, 10]],
    ['inlay 9 (last below the first threshold)', () => inlay(9), [0, 10]],
    ['inlay 5000', () => inlay(5000), [8, 10000]],
    ['inlay 180000', () => inlay(180000), [16, 210000]],
    ['inlay 210000', () => inlay(210000), [17, 210000]],
    ['inlay 250000', () => inlay(250000), [17, 210000]],
    ['worn weapon at inlay level 8', () => returnshiyongzhuangbei([{ shiyong: 1, quxue: 1000, xiangqianJy: 5000 }]).qixue, 2600],
    ['gear not in use counts nothing', () => returnshiyongzhuangbei([{ shiyong: 0, quxue: 1000, atk: 5 }]), none],
    ['cultivation needed', () => [0, 1, 2, 50, 130, 131, 200].map(qixueneed), [0, 20, 80, 442000, 7493200, 9222400, 203241200]],
    ['realm 0 counts as 1 on the state object', () => { actorfun.jingjie = 0; return actorfun.qixueneed(); }, 20],
    ['enemy level 1', () => enemyreturnobj(1),
      { jingjie: 1, qixue: 20, atk: 2, def: 1, mat: 2, mdf: 1, sudu: 3, cri: 0.01, crish: 0.005, shanbi: 0, mingzhong: 0.01 }],
    ['enemy level 399', () => enemyreturnobj(399), { shanbi: 0, cri: 0.8, crish: 1.2 }],
    ['enemy level 400', () => enemyreturnobj(400), { shanbi: 0.9, cri: 0.8, crish: 1.2, mingzhong: 4 }],
    ['enemy level 10000', () => {
      // Attack and defence are compared with the enemy's own life: a fifth and a tenth of it, with
      // the fraction dropped.
      const e = enemyreturnobj(10000);
      return [e.atk === Math.trunc(e.qixue * 2 / 10), e.def === Math.trunc(e.qixue * 2 / 20), e.sudu];
    }, [true, true, 30001]],
    // (M / 250) / 10 and M / 2500 differ here: 1,004,399 against 1,004,400.
    ['secret realm floors, computed in two divisions', () => caseOneWith(() => { mirrors.xiaoshijie_Obj = { mijingCs: 11 }; }).qixue, 1004399],
    // (p x l / 10) first: 330 + 230, where 330 x 1 x 7 / 10 would give 231.
    ['attack pill on an artifact-only attack', () => {
      // The artifact's 330 is the whole attack, as this person has no life to derive one from. The
      // factor 1 * 7 / 10 is 0.7, which has no exact binary form, so 330 times it falls just below
      // 231 and truncates to 230.
      mirrors.fabao_sz = [fabao(0, { jin: 330 })];
      mirrors.wuqi = [pill(5, { pinzhi: 1, level: 7 })];
      return actorreturnobj(person(0, 0, 0, 0, 1), none).atk;
    }, 560],
    ['two life pills compound', () => caseOneWith(() => {
      // Each pill adds quality * level / 20 = 0.1 of the life as it stands at that point: 1000000
      // becomes 1100000 and then 1210000. Adding both shares to the base would give 1200000.
      mirrors.wuqi = [pill(10, { pinzhi: 1, level: 2 }), pill(10, { pinzhi: 1, level: 2 })];
    }).qixue, 1210000],
    ['worn skin and skills', () => caseOneWith(() => {
      mirrors.jinengdian = [{ qingnangjue: 2, kuangbaozhixin: 0, kuangbaozhili: 0, juexingniandai: 10, wanwufushu: 0, shixinhuolian: 0,
        qianggong: 0, tiebushan: 0, yuanlingjinhua: 0, yuanlingshouhu: 0, jingjizhili: 0, zhushen: 0 }];
      const skin: pifuObj = { id: 1, uid: 1, level: 1, zhizuoname: 's', shiyong: 1, shengming: 10, atk: 0, mat: 0, mdf: 0, def: 0,
        sudu: 0, cri: 12, crish: 0, shanbi: 0, mingzhong: 0 };
      // The unworn skin comes first and has a much larger bonus, so taking the first skin instead
      // of the worn one would change the life. The worn skin's 10 gives a factor of 1.1, and the
      // skills bring the other 1.1.
      mirrors.pifu_sz = [{ ...skin, id: 0, shiyong: 0, shengming: 50 }, skin];
    }), { qixue: 1210000, atk: 330000, cri: 0.12 }],
  ];

  it.each(cases)('%s', (_label, compute, expected) => {
    const result = compute();
    // An expected object names just the fields a case is about and the rest are left unchecked;
    // arrays and plain numbers must match in full.
    if (typeof expected === 'object' && expected !== null && !Array.isArray(expected)) expect(result).toMatchObject(expected);
    else expect(result).toEqual(expected);
  });
});

describe('stat rules: each bonus on its own stat', () => {
  // Four stats apart: life 1,000,000, attack 100,000 (doubled by gear), magic attack 50,000, defence 225,000, magic
  // defence 25,000, speed 101.
  const plain = () => actorreturnobj(person(50, 1000000, 0, 0, 4), { ...none, atk: 100 });
  // Every field has a value of its own, so a bonus applied to the wrong stat gives a wrong number.
  // The first five and the speed are percentages of the stat: 20 on an attack of 100000 gives
  // 120000. The last four are divided by 100 and added, so 5 becomes 0.05.
  const skin: pifuObj = { id: 1, uid: 1, level: 1, zhizuoname: 's', shiyong: 1, shengming: 10, atk: 20, mat: 30, mdf: 40, def: 50,
    sudu: 100, cri: 5, crish: 6, shanbi: 7, mingzhong: 8 };
  // Two traces help here. Inlay adds 20% per level to life and speed alone: at level 2, 1000
  // becomes 1400 and 50 becomes 70. In the gear case that 1400 joins the life before the other
  // stats are derived: 15% of 1001400 is 150210, and the attack bonus of 10 percent makes it
  // 165231. Deriving attack from the bare 1000000 would give 165000.
  const cases: [string, () => unknown, unknown][] = [
    ['no cap without a lord win', () => actorreturnobj(person(130, 9000000, 0, 0, 4), none).qixue, 9000000],
    ['worn gear, every field, at inlay level 2; a record marked 2 is not in use', () =>
      returnshiyongzhuangbei([
        { shiyong: 1, quxue: 1000, sudu: 50, xiangqianJy: 100, cri: 1, crish: 2, mingzhong: 3, shanbi: 4, atk: 5, def: 6, mdf: 7, mat: 8 },
        { shiyong: 2, quxue: 9, sudu: 9, atk: 9, shanbi: 9 },
      ]),
      { qixue: 1400, sudu: 70, cri: 1, crish: 2, mingzhong: 3, shanbi: 4, atk: 5, def: 6, mdf: 7, mat: 8 }],
    ['the gear bonus in the stats', () =>
      actorreturnobj(person(50, 1000000, 0, 0, 1), { qixue: 1400, sudu: 70, atk: 10, def: 20, mat: 30, mdf: 40, cri: 1, crish: 2, mingzhong: 3, shanbi: 4 }),
      { qixue: 1001400, atk: 165231, def: 90126, mat: 195273, mdf: 105147, sudu: 171, cri: 0.01, crish: 0.02, mingzhong: 0.03, shanbi: 0.04 }],
    ['a worn skin, every field', () => { mirrors.pifu_sz = [skin]; return plain(); },
      { qixue: 1100000, atk: 120000, mat: 65000, mdf: 35000, def: 337500, sudu: 202, cri: 0.05, crish: 0.06, shanbi: 0.07, mingzhong: 0.08 }],
    ['an artifact never ascended', () => { mirrors.fabao_sz = [fabao(0, { jin: 7, mu: 3, shui: 25000, huo: 9, tu: 100 })]; return plain(); },
      { atk: 100007, qixue: 1000007.5, sudu: 103, mat: 50009, def: 225090, mdf: 25010 }],
    ['an artifact ascended twice', () => { mirrors.fabao_sz = [fabao(2, { jin: 7, mu: 3, shui: 25000, huo: 9, tu: 100 })]; return plain(); },
      { atk: 18000100105, qixue: 42001000105, sudu: 120103, mat: 18000050135, def: 15600226300, mdf: 1680025140 }],
    ['2500 secret-realm floors double six stats', () => { mirrors.xiaoshijie_Obj = { mijingCs: 2500 }; return plain(); },
      { qixue: 2000000, atk: 200000, mat: 100000, mdf: 50000, def: 450000, sudu: 202 }],
  ];

  it.each(cases)('%s', (_label, compute, expected) => {
    const result = compute();
    if (typeof expected === 'object' && expected !== null) expect(result).toMatchObject(expected);
    else expect(result).toEqual(expected);
  });

  // Quality 2 at level 2: p x l = 4.
  it.each([
    [2, { cri: 0.2 }], [3, { crish: 0.4 }], [4, { mingzhong: 0.2 }], [5, { atk: 140000 }], [6, { mat: 70000 }], [7, { def: 315000 }],
    [8, { mdf: 35000 }], [9, { shanbi: 0.2 }], [10, { qixue: 1200000 }], [20, { sudu: 111 }], [0, {}], [1, {}], [11, {}],
  ])('a pill of uid %d in use changes %j alone; marked 2 it changes nothing', (uid, changed) => {
    // The product of 4 has a different weight per stat: 4 / 20 for critical chance and life, 4 /
    // 10 for attack and defence. Spreading the change over the earlier result checks that the
    // remaining stats did not move. Uids 0, 1 and 11 are no stat pills and must change nothing.
    const before = plain();
    mirrors.wuqi = [pill(uid, { pinzhi: 2, level: 2, shiyong: 2 })];
    expect(plain()).toEqual(before);
    mirrors.wuqi = [pill(uid, { pinzhi: 2, level: 2 })];
    expect(plain()).toEqual({ ...before, ...changed });
  });
});

describe('absent fields count as 0', () => {
  it('a pill in use without a quality adds nothing and leaves no NaN', () => {
    // Taken before the pills are set, as the reference for no effect.
    const before = actorreturnobj(person(50, 1000000, 0, 0, 2), none);
    // A missing quality is undefined, and undefined * 3 is NaN, which would spread through the
    // stats it touches. The pills go through both paths, as gear in the sum and as pills in
    // mirrors, so both have to read the gap as 0.
    mirrors.wuqi = [pill(5, { level: 3 }), pill(2, { level: 3 })];
    const after = actorreturnobj(person(50, 1000000, 0, 0, 2), returnshiyongzhuangbei(mirrors.wuqi));
    expect(after).toEqual(before);
  });

  it('a bare person record and a bare artifact give whole numbers', () => {
    // The cast lets a record through that lacks every element, as data from outside may.
    mirrors.fabao_sz = [{ pinzhi: 0 } as fabaoObj];
    const s = actorreturnobj({}, none);
    expect(Object.values(s).every(Number.isFinite)).toBe(true);
    // With nothing to build on, speed still starts at 1.
    expect(s.sudu).toBe(1);
  });
});

describe('cultivation needed', () => {
  it('equals the sum over i = 0..level of a x i x (i + 1) at every level up to 100,000', () => {
    // Past level 64,650 the sum is beyond 2^53; the terms stay multiples of
    // 200, so the walk below is still exact there.
    const wrong: number[] = [];
    // The sum is carried from level to level, so the slow definition costs one addition per step.
    // The factor changes after 130: level 130 still adds 10 * 130 * 131, level 131 adds 100 * 131
    // * 132 = 1729200, which takes 7493200 to 9222400.
    let sum = 0;
    for (let level = 0; level <= 100_000; level += 1) {
      sum += (level > 130 ? 100 : 10) * level * (level + 1);
      if (qixueneed(level) !== sum) wrong.push(level);
    }
    // The first five wrong levels are enough to show where a formula starts to drift, without
    // printing up to 100,000 of them.
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});
