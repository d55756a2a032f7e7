/*
 * Covers the shared game state: the player object actorfun, the mirrors of server data, and the
 * functions that read and change the bag, the skill records and the skins. Everything is reset
 * before each test, because all of it lives at module level. Most tests call the state functions
 * directly. The credit tests also send whole replies through a logged-in harness; the bare hub
 * imports are there for what those modules do on loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as fun from '../../src/core/fun';
import {
  appendSkillRecord,
  bagAdd,
  bagCount,
  bagList,
  bagSpend,
  emptySkillLevels,
  firstSkillLevels,
  resetGameState,
  resetSkillList,
  return_pifuSz2,
  storeBagPush,
  storeSkillList,
  type jinengLvObj,
  type pifuObj,
} from '../../src/core/fun';
import { createPopupLine } from '../../src/core/fun/kit';
import { chenghao } from '../../src/core/format';
import { actorreturnobj, emptyJiacheng } from '../../src/core/stats';
import type { RecordingSurface } from '../../src/engine';
import { createHarness } from '../harness';
import { loggedInHarness } from '../hub/fixture';
import { actorfun, mirrors } from '../../src/core/fun';
import { applyFoundItem } from '../../src/hub/scence/found';
import '../../src/hub/pushes';
import '../../src/hub/xuanze_scence';
import '../../src/hub/youjian';

/**
 * Every bonus is 0, since only shiyong, the mark for a worn skin, matters to the tests here.
 */
function skin(id: number, shiyong: number): pifuObj {
  return {
    id, uid: id % 4, level: 1, zhizuoname: `skin${id}`, shiyong,
    shengming: 0, atk: 0, mat: 0, mdf: 0, def: 0, sudu: 0, cri: 0, crish: 0, shanbi: 0, mingzhong: 0,
  };
}

/**
 * The level of one skill serves as a label that tells one record from another.
 */
function skills(level: number): jinengLvObj {
  const record = emptySkillLevels();
  record.zhushen = level;
  return record;
}

beforeEach(() => resetGameState());

describe('start of a run', () => {
  // The first screen and the hub's panel read these values before any reply.
  it('before any login the first screen shows no popup and the stat rules read a first-stage player', () => {
    // The popup line draws on a surface, so the harness has to exist before it is created.
    createHarness();
    const line = createPopupLine();
    line.update();
    expect((line.pic.surface as RecordingSurface).texts).toEqual([]);
    const a = fun.actorfun;
    expect(chenghao(a.jingjie)).toBe('练气一段');
    const person = { jingjie: a.jingjie, qixue: a.qixue, chenghao: a.chenghao, zhuansheng: a.zhuansheng, zongmenId: a.zongmenId };
    const stats = actorreturnobj(person, emptyJiacheng());
    // Leaves only the stats that are NaN or infinite, so a failure names them.
    expect(Object.entries(stats).filter(([, value]) => !Number.isFinite(value))).toEqual([]);
    expect(a.username).toBeUndefined();
  });

  it('resetGameState drops every change to the state object and the mirrors', () => {
    // One plain field, one list and one bag stack are changed, so a reset that restores only part
    // of the state is noticed.
    fun.actorfun.jingjie = 77;
    fun.mirrors.wuqi.push({ id: 1, uid: 0, level: 3 });
    bagAdd(1, 0, 5);
    resetGameState();
    expect(fun.actorfun.jingjie).toBe(1);
    expect(fun.mirrors.wuqi).toEqual([]);
    expect(bagCount(1, 0)).toBe(0);
    expect(fun.mirrors.actions).toEqual({ act: [] });
  });

  it.each([
    [0, 20],
    [1, 20],
    [2, 80],
  ])('qixueneed at realm level %d is %d (0 counts as 1)', (level, need) => {
    // Level 1 costs 10 * 1 * 2 = 20, and level 2 adds 10 * 2 * 3 = 60, which makes 80.
    fun.actorfun.jingjie = level;
    expect(fun.actorfun.qixueneed()).toBe(need);
  });
});

describe('bag', () => {
  it('adds to a missing kind by creating the entry, then adds to the stack', () => {
    bagAdd(2, 0, 5);
    // A stack sits at beibao[uid][level] and repeats both numbers inside, which lets later code
    // check that it stands in its own place.
    expect(fun.mirrors.beibao[2]?.[0]).toEqual({ uid: 2, level: 0, count: 5 });
    bagAdd(2, 0, 3);
    expect(bagCount(2, 0)).toBe(8);
  });

  it('reads absent kinds and levels as 0', () => {
    bagAdd(4, 3, 1);
    // The gaps are of different kinds: a missing level inside a kind that exists, and kinds with
    // no entry at all. Both must read as 0 without throwing.
    expect([bagCount(4, 2), bagCount(4, 3), bagCount(9, 0), bagCount(0, 0)]).toEqual([0, 1, 0, 0]);
  });

  it('spends from an existing stack, leaving a stack that reaches 0 in place', () => {
    bagAdd(1, 0, 100);
    // The emptied stack stays as an entry with count 0, so an entry being there does not mean the
    // player owns something.
    bagSpend(1, 0, 100);
    expect(fun.mirrors.beibao[1]?.[0]).toEqual({ uid: 1, level: 0, count: 0 });
  });

  it('spending from a missing stack changes nothing and creates nothing', () => {
    bagAdd(3, 1, 2);
    // First a missing level of an existing kind, then a missing kind. Neither may leave a stack
    // with a negative count behind.
    bagSpend(3, 2, 1);
    bagSpend(7, 0, 1);
    expect(fun.mirrors.beibao[3]?.[2]).toBeUndefined();
    expect(fun.mirrors.beibao[7]).toBeUndefined();
    expect(bagCount(3, 1)).toBe(2);
  });

  it.each([[-1, 0], [1, -1], [1.5, 0], [1, 2.5], [NaN, 0], [10_000, 0], [1, 10_000]])(
    'a credit to kind %d at level %d, which no item has, creates nothing',
    (uid, level) => {
      bagAdd(uid, level, 5);
      // Object.keys also lists names such as "-1", "1.5" or "NaN", which an array takes as plain
      // properties without growing, so a check of the length would miss them.
      expect(Object.keys(fun.mirrors.beibao)).toEqual([]);
    },
  );

  it('lists stacks by uid, then level, ascending, whatever the order of adding', () => {
    bagAdd(4, 5, 1);
    bagAdd(1, 0, 9);
    bagAdd(4, 2, 1);
    // The sort is by uid first and level second: 4/5 was added before 4/2 and still comes after
    // it.
    expect(bagList().map((s) => [s.uid, s.level])).toEqual([[1, 0], [4, 2], [4, 5]]);
  });
});

describe('credits that are no whole number of at least 0', () => {
  // The replies below credit the bag by this rule alone; each stack starts at
  // 100 (stones, nvwa stones, ice stones) or is absent (dark iron).
  const start = (): void => {
    // The bag is rebuilt before every reply, so a credit that got through in one cannot hide in
    // the counts of the next.
    mirrors.beibao = [null, [{ uid: 1, level: 0, count: 100 }], null, null, null, null, null, null, null, null, [{ uid: 10, level: 0, count: 100 }]];
  };
  const counts = () => [bagCount(1, 0), bagCount(10, 0), bagCount(2, 0)];
  // Only the fields that pay into the bag carry the bad number; the other fields hold ordinary
  // values, so the reply itself is otherwise normal.
  const replies = (n: number): [string, unknown][] => [
    ['huodong_qiandao', { result: 'yes', addlingshi: n, addjingli: 720, nvwashi: n }],
    ['libao', { lingshi: n, Cg: 1 }],
    ['bianhu_fasong', { lingshi: n, nvwashi: n }],
    ['lixianget_zongmen', { gainZ: 0, gainNw: n, winC: 0, lost: 0 }],
    ['youjian_dianji', { lingshi: n, nvwashi: n }],
  ];

  // A fraction, a negative and two numbers that are whole but too large: 2 ** 53 is the first one
  // above Number.MAX_SAFE_INTEGER.
  it.each([0.5, -500, 1e300, 2 ** 53])('a reply that pays %d leaves every stack and creates none', (n) => {
    const h = loggedInHarness({ name: '云游' });
    for (const [event, payload] of replies(n)) {
      start();
      h.deliver(event, JSON.stringify(payload));
      h.step();
      // The event name stands in both arrays only to show which reply failed.
      expect([event, ...counts(), mirrors.beibao[2]?.[0]]).toEqual([event, 100, 100, 0, undefined]);
    }
    start();
    // A found item is credited from actorfun and not from a reply, so it is set up by hand and
    // applied directly.
    actorfun.addwupin = { result: 'yes', uid: 2, level: 0, sl: n, name: '玄铁' };
    actorfun.wupintxt = true;
    applyFoundItem();
    expect([...counts(), mirrors.beibao[2]?.[0]]).toEqual([100, 100, 0, undefined]);
  });

  it('a whole credit still counts, up to the safe whole numbers and no further', () => {
    // Zero is a valid credit and creates the stack.
    bagAdd(2, 0, 0);
    expect(fun.mirrors.beibao[2]?.[0]).toEqual({ uid: 2, level: 0, count: 0 });
    // The limit holds for the sum and not just for the credit: adding 1 reaches the largest safe
    // integer, and the next 1 is dropped whole.
    bagAdd(2, 0, Number.MAX_SAFE_INTEGER - 1);
    bagAdd(2, 0, 1);
    expect(bagCount(2, 0)).toBe(Number.MAX_SAFE_INTEGER);
    bagAdd(2, 0, 1);
    expect(bagCount(2, 0)).toBe(Number.MAX_SAFE_INTEGER);
    bagAdd(1, 0, 100);
    // Spending may go below zero: 100 - 150 = -50, and a credit of 30 gives -20. The rule on
    // credits looks at the amount added, so a stack in debt can still be filled.
    bagSpend(1, 0, 150);
    bagAdd(1, 0, 30);
    expect(bagCount(1, 0)).toBe(-20);
  });
});

describe('the bag push', () => {
  it('adds the four herb stacks at count 0 when the push has none', () => {
    storeBagPush([null, [{ uid: 1, level: 0, count: 50 }]]);
    expect(bagCount(1, 0)).toBe(50);
    // Kinds 6 to 9 get an entry even when the push leaves them out, so code that reads these
    // stacks finds one.
    for (const uid of [6, 7, 8, 9]) expect(fun.mirrors.beibao[uid]).toEqual([{ uid, level: 0, count: 0 }]);
  });

  it('keeps herb counts the push carries and replaces the bag whole', () => {
    bagAdd(2, 0, 99);
    // The list index is the uid, hence the run of nulls in front of kind 6. The 99 added before
    // must be gone, as a push replaces the bag and does not merge into it.
    storeBagPush([null, null, null, null, null, null, [{ uid: 6, level: 0, count: 4 }]]);
    expect(bagCount(6, 0)).toBe(4);
    expect(bagCount(2, 0)).toBe(0);
  });

  it('accepts a bag keyed by uid and level as a record', () => {
    // JSON object keys are strings, so they have to be turned into numbers to match the uid and
    // level of the stack.
    storeBagPush({ '3': { '2': { uid: 3, level: 2, count: 7 } } });
    expect(bagCount(3, 2)).toBe(7);
    expect(bagList().map((s) => s.uid)).toEqual([3, 6, 7, 8, 9]);
  });

  it('leaves out a stack that stands where its own kind or level do not say', () => {
    // Gouyu at the stones' place would show as gouyu and be spent as stones.
    storeBagPush([null, [{ uid: 12, level: 0, count: 50 }], null, [null, null, { uid: 3, level: 1, count: 4 }, { uid: 3, level: 3, count: 2 }]]);
    // Kind 12 at index 1 and level 1 at index 2 are both dropped. They are not moved to where they
    // belong either: the list below has neither 12/0 nor 3/1.
    expect([bagCount(1, 0), bagCount(3, 2)]).toEqual([0, 0]);
    expect(bagList().map((s) => [s.uid, s.level])).toEqual([[3, 3], [6, 0], [7, 0], [8, 0], [9, 0]]);
  });

  // Values that are neither a list nor a record still have to give a usable bag, herbs included.
  it.each([[null], ['oops'], [42]])('treats an unreadable push %j as an empty bag with the herbs', (payload) => {
    storeBagPush(payload);
    expect(bagList().map((s) => s.uid)).toEqual([6, 7, 8, 9]);
  });
});

describe('skill levels and skins', () => {
  it('a "jineng" record before any list gives a list of one; a later full list replaces it', () => {
    appendSkillRecord(skills(3));
    expect(fun.mirrors.jinengdian).toHaveLength(1);
    // Storing a list replaces what was there: the level read afterwards is 5 from the new first
    // record, not the 3 appended before.
    storeSkillList([skills(5), skills(6)]);
    expect(firstSkillLevels(fun.mirrors.jinengdian).zhushen).toBe(5);
  });

  it('an empty list reads as all levels 0, and a reset leaves one record of zeros', () => {
    // Reading an empty list makes up a record of twelve zeros, so callers need no check of their
    // own.
    expect(Object.values(firstSkillLevels([]))).toEqual(new Array(12).fill(0));
    storeSkillList([skills(9)]);
    resetSkillList();
    // After a reset the list has one record and is not empty.
    expect(fun.mirrors.jinengdian).toEqual([emptySkillLevels()]);
  });

  it.each([
    ['no skins', [], -1],
    ['none worn', [skin(1, 0), skin(2, 0)], -1],
    ['the second worn', [skin(1, 0), skin(2, 1), skin(3, 1)], 1],
  ])('worn-skin index with %s', (_name, list, index) => {
    fun.mirrors.pifu_sz = list;
    // The first worn skin wins: in the last case skins 2 and 3 are both marked and the index is 1.
    // Without a worn skin the result is -1, which must be tested for before it is used as an
    // index.
    expect(return_pifuSz2()).toBe(index);
  });
});
