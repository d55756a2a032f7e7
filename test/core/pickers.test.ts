/*
 * Opens each picker screen over a plain caller and checks what it offers and what a tap leaves
 * behind. The pickers read their candidates from the shared mirrors and store the choice in
 * actorfun, then pop back to the caller. Helpers read rows off the screen by height, so the tests
 * see what a player sees and not the lists alone. The element rule behind julingZf and the sort
 * order from compare are also called directly, without a screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../harness';
import type { SceneKind } from '../../src/engine';
import { actorfun, mirrors, resetGameState, type jueseObj, type pifuObj, type wuqiObj } from '../../src/core/fun';
import { FeatureScene, installKit, pushScene } from '../../src/core/fun/kit';
import {
  compare,
  julingZf,
  Scene_lingchiLevel,
  Scene_pifu_xZ,
  Scene_tunshiwuqi,
  Scene_wuxingXz,
  Scene_xuan_jiaose,
  Scene_xuan_jiaose2,
  Scene_xuanzedanyao,
  Scene_xuanzewuqi,
  Scene_zhihuanwuqi,
  Scene_zhuanwuwuqi,
  Scene_zhuanwuwuqiF,
  Scene_zhuanwuwuqiF2,
  Scene_zongmenXz,
} from '../../src/core/mobai';

let h: Harness;

beforeEach(() => {
  resetGameState();
  h = createHarness();
  installKit();
});

class Caller extends FeatureScene {}

const rowY = (i: number) => 25 + 60 * i;

function openPicker(kind: SceneKind): void {
  h.open(Caller);
  pushScene(kind);
  h.step();
}

/** The texts of row i, left to right. */
function rowTexts(i: number): string[] {
  // A text belongs to the row whose 60 pixels hold its y, lower edge excluded, so no text counts
  // for two rows. Sorting by x makes the order independent of the order of drawing.
  return h
    .texts()
    .filter((t) => t.y >= rowY(i) && t.y < rowY(i) + 60)
    .sort((a, b) => a.x - b.x)
    .map((t) => t.text);
}

/** The first text of every row with an entry. */
function shownNames(): string[] {
  const names: string[] = [];
  // Stops at 14 because index 14 is the exit row. Empty rows are skipped, so the result does not
  // show gaps between entries.
  for (let i = 0; i < 14; i += 1) {
    const row = rowTexts(i);
    if (row.length > 0) names.push(row[0]!);
  }
  return names;
}

function tapRow(i: number): void {
  h.tap(269, rowY(i) + 30);
  h.step();
}

function gear(id: number, fields: Partial<wuqiObj> = {}): wuqiObj {
  // The given fields come last and win over the defaults, a level-13 record that is neither in use
  // nor listed.
  return { id, uid: 0, level: 13, zs: 0, shiyong: 0, shangjia: 0, zhizuoname: `w${id}`, ...fields };
}

// The open record is element 0 (level 15).
const fixture = (): wuqiObj[] => [
  gear(1, { level: 15, zhizuoname: 'open' }),
  gear(2, { level: 10 }),
  gear(3, { level: 16 }),
  gear(4, { level: 14, shiyong: 1 }),
  gear(5, { uid: 3, level: 1 }),
  gear(6, { uid: 11, level: 5 }),
  gear(7, { zs: 1 }),
  gear(8),
  gear(9, { zs: 2, shiyong: 1 }),
  gear(10, { shangjia: 1 }),
  gear(11, { xz: 1 }),
  gear(12, { uid: 11, level: 20 }),
];

describe('equipment pickers', () => {
  it.each([
    { picker: Scene_xuanzewuqi, shown: ['w2', 'w7', 'w8', 'w10', 'w11'], list: () => mirrors.lssz },
    { picker: Scene_zhihuanwuqi, shown: ['w8', 'w10', 'w11'], list: () => actorfun.zhihuansz },
    { picker: Scene_tunshiwuqi, shown: ['w6'], list: () => actorfun.tunshisz },
    { picker: Scene_zhuanwuwuqi, shown: ['w8', 'w7', 'w9'], list: () => mirrors.lssz_zs },
    { picker: Scene_zhuanwuwuqiF, shown: ['w8', 'w7'], list: () => mirrors.lssz_zsF },
    { picker: Scene_zhuanwuwuqiF2, shown: ['w8', 'w7'], list: () => mirrors.lssz_zsF2 },
  ])('$picker.name offers $shown and keeps them as the very mirror records', ({ picker, shown, list }) => {
    // With a level-15 record open, the inlay list drops w3 for its level 16 and w4 and w9 for
    // being in use. Of the two with uid 11, only w6 goes to the devour list; w12 has level 20. The
    // refinery lists leave out w10 and w11, and only the first of them takes w9.
    mirrors.wuqi = fixture();
    actorfun.xuanzhong = 0;
    openPicker(picker);
    expect(shownNames()).toEqual(shown);
    const kept = list() as wuqiObj[];
    expect(kept.map((r) => r.zhizuoname)).toEqual(shown);
    // toContain compares by identity. A copy would look the same in the list, but a mark set on it
    // would never reach the mirror.
    for (const record of kept) expect(mirrors.wuqi).toContain(record);
  });

  it('an inlay row shows the affix count and the inlay experience', () => {
    mirrors.wuqi = [gear(1, { level: 15 }), gear(2, { level: 7, atk: 3, cri: 0.5, def: 0 })];
    openPicker(Scene_xuanzewuqi);
    // Only bonuses other than 0 count as affixes, so atk and cri make 2 and def adds nothing.
    // Level 7 gives 70 experience.
    expect(rowTexts(0)).toEqual(['w2', '[2属性]', '镶嵌经验:70']);
    expect(h.texts().find((t) => t.text === '[2属性]')).toMatchObject({ x: 54 + 120, color: '#00FFFF', fontSize: 20 });
  });

  it('a refinery list runs by rising rebirth level, equal levels in reverse list order', () => {
    mirrors.wuqi = [gear(1, { zs: 2 }), gear(2, { zs: 0 }), gear(3, { zs: 1 }), gear(4, { zs: 1 })];
    openPicker(Scene_zhuanwuwuqi);
    // w3 and w4 share level 1, and the later one comes first. This equals sorting with
    // compare('zs'), largest first, and reading the result from the end.
    expect(shownNames()).toEqual(['w2', 'w4', 'w3', 'w1']);
    expect(rowTexts(0)).toEqual(['w2', '[+0]']);
  });

  it('a refinery choice fills the asked slot, marks the record and drops it from every slot list', () => {
    mirrors.wuqi = [gear(1), gear(2, { zs: 1 })];
    actorfun.zhuanSXz = 1;
    openPicker(Scene_zhuanwuwuqiF);
    // Row 1 is w2, as zs 0 comes before zs 1. The choice goes to slot 1, the one asked for in
    // zhuanSXz.
    tapRow(1);
    expect(h.sceneKind()).toBe('Caller');
    expect(actorfun.zhuanSsz[1]).toBe(1);
    // The mark sits on the mirror record itself, which is why the other two slots stop offering it
    // too.
    expect(mirrors.wuqi[1]!.xz).toBe(1);
    for (const picker of [Scene_zhuanwuwuqi, Scene_zhuanwuwuqiF, Scene_zhuanwuwuqiF2]) {
      openPicker(picker);
      expect(shownNames()).toEqual(['w1']);
    }
  });

  it('a long list shows fourteen rows; the exit row only pops and keeps the earlier choice', () => {
    mirrors.wuqi = [gear(0, { level: 20 }), ...Array.from({ length: 20 }, (_, i) => gear(i + 1))];
    actorfun.xuanzhong22 = 5;
    openPicker(Scene_xuanzewuqi);
    expect(shownNames()).toHaveLength(14);
    expect(rowTexts(14)).toEqual(['退出武器选择']);
    expect(h.texts().find((t) => t.text === '退出武器选择')?.fontSize).toBe(24);
    tapRow(14);
    expect(h.sceneKind()).toBe('Caller');
    expect(actorfun.xuanzhong22).toBe(5);
  });
});

describe('a tap stores the row and pops', () => {
  it.each([
    { picker: Scene_xuanzewuqi, field: 'xuanzhong22' as const },
    { picker: Scene_zhihuanwuqi, field: 'zhihuans' as const },
    { picker: Scene_tunshiwuqi, field: 'tunshis' as const },
    { picker: Scene_xuanzedanyao, field: 'liandansz' as const },
    { picker: Scene_zongmenXz, field: 'zongmensz' as const },
    { picker: Scene_lingchiLevel, field: 'lingchiLevel' as const },
    { picker: Scene_pifu_xZ, field: 'tunshi_ps' as const },
  ])('$picker.name: the first row stores 0 in $field', ({ picker, field }) => {
    // One set of records gives every picker here at least one row. The stored 0 is the row's place
    // in the offered list, not an id or a place in the mirror: the first inlay row, for example,
    // is the second record.
    mirrors.wuqi = [gear(1, { level: 15 }), gear(2), gear(3, { uid: 11, level: 2 })];
    mirrors.pifu_sz = [skin(1, 1, {}), skin(2, 1, { atk: 5 })];
    openPicker(picker);
    tapRow(0);
    expect(h.sceneKind()).toBe('Caller');
    expect(actorfun[field]).toBe(0);
  });

  it('the table pickers read their tables', () => {
    openPicker(Scene_xuanzedanyao);
    expect(rowTexts(0)).toEqual(['[1]', '修为丹', '炼丹等级需求 Lv:1']);
    openPicker(Scene_zongmenXz);
    expect(rowTexts(1)).toEqual(['剑仙门  普攻高!普攻高!普攻高!']);
    openPicker(Scene_lingchiLevel);
    // Compared as sets, so the left-to-right order of the two texts does not matter.
    expect(new Set(rowTexts(0))).toEqual(new Set(['[1]', '灵池等级 Lv:0']));
    tapRow(5);
    expect(actorfun.lingchiLevel).toBe(5);
  });
});

function skin(id: number, level: number, bonus: Partial<pifuObj>): pifuObj {
  return {
    id, uid: 0, level, zhizuoname: `s${id}`, shiyong: 0,
    shengming: 0, atk: 0, mat: 0, mdf: 0, def: 0, sudu: 0, cri: 0, crish: 0, shanbi: 0, mingzhong: 0,
    ...bonus,
  };
}

describe('skin to devour', () => {
  it('offers level-1 skins other than the open one, labelled by their last bonus', () => {
    mirrors.pifu_sz = [
      skin(1, 1, { atk: 3 }),
      skin(2, 1, { atk: 3, shengming: 4 }),
      skin(3, 2, { def: 1 }),
      skin(4, 1, {}),
      // The skin list may bring a skin without its name.
      { ...skin(5, 1, { def: 2 }), zhizuoname: undefined },
    ];
    actorfun.pifiSz = 0;
    openPicker(Scene_pifu_xZ);
    // s2 has both atk and shengming, and the label shows only shengming. A skin without bonuses
    // keeps the bare space after its name, and a missing name prints as nothing, not as
    // "undefined".
    expect(shownNames()).toEqual(['s2 生命:4%', 's4 ', ' 防御:2%']);
  });
});

describe('julingZf', () => {
  beforeEach(() => {
    // jin is the limit for element 1, so a third metal cell is refused.
    mirrors.julingzheng_msg = { jin: 2, zhong: 1 };
  });

  it.each([
    { name: 'two metal cells elsewhere', cells: [1, 1, null], open: 2, popup: '金元素不够!', after: null },
    { name: 'two metal cells elsewhere, held as texts', cells: ['1', ' 1 ', null], open: 2, popup: '金元素不够!', after: null },
    { name: 'one metal cell elsewhere', cells: [1, null, 3], open: 2, popup: '', after: 1 },
    { name: 'the open cell already metal, at the limit', cells: [1, 1, null], open: 1, popup: '金元素不够!', after: 1 },
  ])('$name', ({ cells, open, popup, after }) => {
    mirrors.julingzheng = cells;
    actorfun.xuanz = open;
    julingZf(1);
    // The open cell counts too: with metal in cells 0 and 1 and cell 1 open, the total is already
    // 2, so the call is refused and the cell keeps its 1. With one metal cell, the 3 in cell 2
    // gives way to 1, and the popup flag is raised with an empty text.
    expect(mirrors.julingzheng[open]).toBe(after);
    expect(actorfun).toMatchObject({ popTxtdis: popup, txtDis: true, popcolor: '#7CFC00' });
  });

  it('runs from the picker: a row applies the element and the array screen is back', () => {
    mirrors.julingzheng = [null, null];
    actorfun.xuanz = 1;
    openPicker(Scene_wuxingXz);
    expect(rowTexts(0)).toEqual(['阵眼']);
    tapRow(0);
    expect(h.sceneKind()).toBe('Caller');
    // Element 0 is a real value and differs from the null of an empty cell, so a plain truthiness
    // test would confuse the two.
    expect(mirrors.julingzheng).toEqual([null, 0]);
  });
});

describe('star-up fodder', () => {
  const hero = (id: number, jiaoseId: number, xingxing: number): jueseObj => ({ id, jiaoseId, xingxing, level: id * 10 });

  it('offers heroes of equal stars other than the open hero and the other slot, of any camp', () => {
    // 唐僧 (camp 0) open; 姜子牙 is camp 1.
    mirrors.jiaose_sz = [hero(1, 0, 2), hero(2, 1, 2), hero(3, 6, 2), hero(4, 2, 3)];
    actorfun.xuanzhong = 0;
    // The other slot holds the record itself, which takes hero 2 out of this list. Hero 4 falls
    // out for its 3 stars, leaving hero 3 at level 30.
    actorfun.jiaoseXz2 = mirrors.jiaose_sz[1];
    openPicker(Scene_xuan_jiaose);
    expect(rowTexts(0)).toEqual(['[1]', '姜子牙  Lv:30']);
    expect(shownNames()).toEqual(['[1]']);
    tapRow(0);
    expect(actorfun.jiaoseXz1).toBe(mirrors.jiaose_sz[2]);

    actorfun.jiaoseXz2 = undefined;
    openPicker(Scene_xuan_jiaose2);
    // The exclusion works both ways: hero 3 now sits in the first slot, so the second picker
    // offers only hero 2.
    expect(mirrors.ls_jiaose_sz2.map((r) => r.id)).toEqual([2]);
  });
});

describe('compare', () => {
  it('puts larger values first and reads a missing field or record as 0', () => {
    const order = compare('zs');
    expect(order({ zs: 1 }, { zs: 2 })).toBe(1);
    expect(order({ zs: 2 }, { zs: 1 })).toBe(-1);
    expect(order({}, { zs: 0 })).toBe(0);
    // A missing record counts as 0, which is larger than -1 and therefore goes first.
    expect(order(undefined, { zs: -1 })).toBe(-1);
  });
});
