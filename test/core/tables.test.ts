import { describe, expect, it } from 'vitest';
import {
  banB,
  biaoqing,
  danyao_list,
  jiaose,
  jiaoyi_qu,
  jingjieSz,
  pifu_Sx,
  tianfu_sz,
  wupin,
  wupinOf,
  xianfu_level,
  xiangqianLevel,
  zhiyeOf,
  zhiye_sz,
} from '../../src/core/wupinsheji';

describe('item catalogue', () => {
  it('holds kind uid at position uid - 1, spirit stones first', () => {
    expect(wupin.map((item) => item.uid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(wupin[0]).toEqual({ uid: 1, name: '灵石', shuoming: '可以用来交易的货币。', meedlevel: false, danjia: 1, dl: 0.5 });
    expect(wupinOf(13)).toMatchObject({ name: '玄冰石', shuoming: '用来兑换极品装备和皮肤!' });
    expect(wupin.filter((item) => item.meedlevel).map((item) => item.name)).toEqual(['鞋子图纸', '武器图纸']);
    expect([wupinOf(0), wupinOf(14)]).toEqual([undefined, undefined]);
  });
});

describe('sects', () => {
  it('reads zongmenId 0 and absent as the first sect, and id n as row n - 1', () => {
    expect(zhiyeOf(0)).toBe(zhiye_sz[0]);
    expect(zhiyeOf(undefined)).toBe(zhiye_sz[0]);
    expect(zhiye_sz[0]).toEqual({ miaoshu: '无极门', miaoshu2: '普普通通,没什么特别!', jiadian: [15, 15, 15, 15] });
    expect(zhiyeOf(4)).toMatchObject({ miaoshu: '万佛宗', jiadian: [5, 45, 5, 5] });
  });
});

describe('small tables', () => {
  it('inlay thresholds, realm names, version', () => {
    expect(xiangqianLevel).toHaveLength(17);
    expect([xiangqianLevel[0], xiangqianLevel[8], xiangqianLevel[16]]).toEqual([10, 10000, 210000]);
    expect([jingjieSz[0], jingjieSz[12], jingjieSz.length]).toEqual(['练气', '仙主', 13]);
    expect(banB).toBe(2.8);
  });

  it('emoji by code point', () => {
    const codes = biaoqing.map((emoji) => emoji.codePointAt(0));
    expect(biaoqing.every((emoji) => [...emoji].length === 1)).toBe(true);
    expect(codes).toHaveLength(27);
    expect([codes[0], codes[13], codes[14], codes[18], codes[26]]).toEqual([0x1f600, 0x1f61d, 0x1f637, 0x1f44d, 0x1f40d]);
  });

  it('feature tables keep their row 0', () => {
    expect(danyao_list[0]).toMatchObject({ name: '修为丹', needL: 1, uid: 1 });
    expect(danyao_list[0].vaule(2, 3)).toBe(3600);
    expect(danyao_list[10]).toMatchObject({ name: '速度丹', needL: 8, uid: 20 });
    expect(danyao_list[1].vaule(1, 3)).toBe(0.15);
    expect(jiaoyi_qu[0]).toBe(false);
    expect(xianfu_level[0]).toBe(10000);
    expect(xianfu_level[12]).toBe(10000000000);
    expect(pifu_Sx[0]).toEqual([4, 8, 12]);
    expect(pifu_Sx[9]).toEqual([2, 4, 6]);
    expect(jiaose[0]).toEqual({ name: '唐僧', id: 0, zhiye: 3, zhenrong: 0, jinengId: 1 });
    expect(jiaose.every((hero, i) => hero.id === i && hero.jinengId === i + 1)).toBe(true);
    expect(tianfu_sz).toHaveLength(30);
    expect([tianfu_sz[0], tianfu_sz[29]]).toEqual([['法防', '每级增加5%法防'], ['速度', '每级增加1速度']]);
  });
});
