/*
 * Checks the row and goods lists that the skill and shop screens read. The skill rows come back as
 * a return value and leave the state alone, while the two shop builders write their lists into
 * mirrors and take the realm from actorfun when they run. That is why a test sets the realm first,
 * builds, and only then reads the list. State is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { actorfun, emptySkillLevels, jinengLvKeys, mirrors, resetGameState } from '../../src/core/fun';
import { jinengshezhi, jipinjipinshangpin, shangdianshezhi } from '../../src/core/skills';

beforeEach(() => resetGameState());

describe('rebirth-skill rows', () => {
  // Learning requests send a row's position, so row i must show the level of skill i.
  it.each(jinengLvKeys.map((key, i) => [key, i] as const))('the level of %s shows on row %i only', (key, row) => {
    // Only one skill has level 7 and the rest are 0, so a level shown on a wrong row or on two
    // rows breaks the comparison.
    const rows = jinengshezhi([{ ...emptySkillLevels(), [key]: 7 }]);
    expect(rows).toHaveLength(jinengLvKeys.length);
    expect(rows.map((r) => r.name.endsWith(' Lv:7'))).toEqual(jinengLvKeys.map((_, i) => i === row));
  });

  it("reads only the first record, a missing key as 0, and leaves the player's rows alone", () => {
    const first = { ...emptySkillLevels(), kuangbaozhixin: 3, zhushen: 2 };
    // Taking one key out gives a record with a gap; its row must read 0 and not undefined.
    const { juexingniandai: _dropped, ...partial } = first;
    mirrors.jineng = jinengshezhi([]);
    const mine = mirrors.jineng;
    const rows = jinengshezhi([partial, { ...emptySkillLevels(), qingnangjue: 9 }]);
    expect(rows.map((row) => row.name.split(' Lv:')[1])).toEqual(['0', '3', '0', '0', '0', '0', '0', '0', '0', '0', '0', '2']);
    // toBe compares identity: building rows for someone else must not even swap the player's list
    // for an equal one.
    expect(mirrors.jineng).toBe(mine);
    expect(mine[1].name).toBe('狂暴之心 Lv:0');
  });
});

describe('shop goods', () => {
  it('the activity shop names position 5 by the realm at build time and never duplicates goods', () => {
    // The amount is 500 times the realm in both builds: 40 gives 20000 and 41 gives 20500. The
    // name is fixed when the list is built, so a change of realm shows only after another build.
    actorfun.jingjie = 40;
    shangdianshezhi();
    expect(mirrors.shangdian[5]).toEqual({ name: '修为 X 20000', pic: 'xiuwei', miaoshu: '用来提升境界', lingshi: 800 });
    actorfun.jingjie = 41;
    shangdianshezhi();
    // The second build must replace the twenty goods; appending would make forty.
    expect(mirrors.shangdian).toHaveLength(20);
    expect(mirrors.shangdian[5].name).toBe('修为 X 20500');
  });

  // The purchase request names a good and the reply picks the effect by that
  // name, so no two goods of a shop may share one, whatever the realm.
  it.each([1, 40, 41, 400])('activity-shop goods at realm %i have names of their own and a price', (jingjie) => {
    actorfun.jingjie = jingjie;
    shangdianshezhi();
    const goods = mirrors.shangdian;
    // A set drops repeated names, so it is smaller than the list as soon as two goods share one.
    expect(new Set(goods.map((good) => good.name)).size).toBe(goods.length);
    for (const good of goods) expect(good.lingshi, good.name).toBeGreaterThan(0);
  });

  it('premium-shop goods have names of their own and a price, all on one picture; built twice, still one list', () => {
    jipinjipinshangpin();
    // This keeps a reference and not a copy. Were the second build to append to the same array,
    // the equality below would still hold, and the count of distinct names would catch the doubled
    // goods.
    const first = mirrors.jipinshangpin;
    jipinjipinshangpin();
    const goods = mirrors.jipinshangpin;
    expect(goods).toEqual(first);
    expect(new Set(goods.map((good) => good.name)).size).toBe(goods.length);
    for (const good of goods) expect(good.lingshi, good.name).toBeGreaterThan(0);
    expect(goods.every((good) => good.pic === 'xianzhuCt')).toBe(true);
  });
});
