import { beforeEach, describe, expect, it } from 'vitest';
import { actorfun, emptySkillLevels, mirrors, resetGameState } from '../../src/core/fun';
import { jinengshezhi, jipinjipinshangpin, shangdianshezhi } from '../../src/core/skills';

beforeEach(() => resetGameState());

describe('rebirth-skill rows', () => {
  it('an empty level list gives twelve rows at level 0, only 诛神 costing 10 points', () => {
    const rows = jinengshezhi([]);
    expect(rows).toHaveLength(12);
    expect(rows.every((row) => row.name.endsWith(' Lv:0'))).toBe(true);
    expect(rows.map((row) => row.jinengdian)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 10]);
    expect(rows[0]).toEqual({ name: '青囊决 Lv:0', pic: 'qingnangjue', miaoshu: '增加0.05*技能等级的初始生命值', jinengdian: 1 });
    expect(rows[4]).toMatchObject({ name: '万物复苏 Lv:0', pic: 'fushu' });
    expect(rows[11]).toEqual({ name: '诛神 Lv:0', pic: 'zhushen', miaoshu: '互相出手10次造成[3*法伤*技能等级]的伤害', jinengdian: 10 });
  });

  it("reads only the first record, a missing key as 0, and leaves the player's rows alone", () => {
    const first = { ...emptySkillLevels(), kuangbaozhixin: 3, zhushen: 2 };
    const { juexingniandai: _dropped, ...partial } = first;
    mirrors.jineng = jinengshezhi([]);
    const mine = mirrors.jineng;
    const rows = jinengshezhi([partial, { ...emptySkillLevels(), qingnangjue: 9 }]);
    expect(rows.map((row) => row.name.split(' Lv:')[1])).toEqual(['0', '3', '0', '0', '0', '0', '0', '0', '0', '0', '0', '2']);
    expect(mirrors.jineng).toBe(mine);
    expect(mine[1].name).toBe('狂暴之心 Lv:0');
  });
});

describe('shop goods', () => {
  it('the activity shop names position 5 by the realm at build time and never duplicates goods', () => {
    actorfun.jingjie = 40;
    shangdianshezhi();
    expect(mirrors.shangdian[5]).toEqual({ name: '修为 X 20000', pic: 'xiuwei', miaoshu: '用来提升境界', lingshi: 800 });
    actorfun.jingjie = 41;
    shangdianshezhi();
    expect(mirrors.shangdian).toHaveLength(20);
    expect(mirrors.shangdian[5].name).toBe('修为 X 20500');
  });

  it('activity-shop names and prices', () => {
    shangdianshezhi();
    const goods = mirrors.shangdian;
    expect(goods[0]).toEqual({ name: '心魔次数', pic: 'xinmoCs', miaoshu: '用来打界域心魔的次数', lingshi: 10000 });
    expect(goods.map((good) => good.lingshi)).toEqual([
      10000, 8000, 50000, 100, 800, 800, 2200, 2200, 10, 8000, 1000, 1000, 1000, 1000, 1000, 10000, 10000, 10000, 10000, 10000,
    ]);
    expect([goods[3].name, goods[8].name, goods[9].name, goods[10].name, goods[19].name]).toEqual([
      '灵石 X 20000', '灵石 X 30000', '体力 X 10', '金属性 X 100万(1)', '土属性 X 100万(2)',
    ]);
    expect(goods[9].miaoshu).toBe('天梯,杀人,援助的必需品');
  });

  it('premium-shop names and prices, all on one picture, twice built still 16', () => {
    jipinjipinshangpin();
    jipinjipinshangpin();
    const goods = mirrors.jipinshangpin;
    expect(goods).toHaveLength(16);
    expect(goods.every((good) => good.pic === 'xianzhuCt')).toBe(true);
    expect(goods[0]).toEqual({ name: '仙主2词条', pic: 'xianzhuCt', miaoshu: '每次洗练都出2词条', lingshi: 1 });
    expect(goods.map((good) => [good.name, good.lingshi])).toEqual([
      ['仙主2词条', 1], ['仙主6词条', 20], ['仙主8词条', 50], ['仙主剑仙满', 100], ['仙主蓬莱满', 100], ['仙主万佛满', 100],
      ['仙主无极满', 200], ['金元素', 5], ['木元素', 5], ['水元素', 5], ['火元素', 5], ['土元素', 5], ['阵眼', 1],
      ['建造石', 50], ['玄冰石 X 30', 1], ['水晶 X 50', 10],
    ]);
  });
});
