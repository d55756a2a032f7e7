import { describe, expect, it } from 'vitest';
import {
  banB,
  biaoqing,
  danyao_list,
  gonglveTxt,
  gonglvekSz,
  type gonglveLine,
  jiaose,
  jiaoyi_qu,
  jingjieSz,
  pifu_Sx,
  tianfu_sz,
  wupin,
  wupinOf,
  xianfu_level,
  xiangqianLevel,
  xiangqingTxtSz,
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

describe('guide content keeps its fixed form', () => {
  /** Lines of a section paragraph on the 20-character panel, after the two leading spaces. */
  const panelLines = (miaoshu: string) => Math.ceil(('  ' + miaoshu).length / 20);

  it('sections have the fixed headings, paragraph lengths and fit the 760-pixel panel', () => {
    expect(gonglveTxt.map((section) => section.map((entry) => entry.name))).toEqual([
      ['关于游戏', '关于境界', '关于属性'],
      ['最新版本更新'],
      ['仙府作用', '仙府升级', '创建仙府', '进入仙府', '仙府仙气', '仙府灵池'],
      ['关于签到', '关于膜拜', '关于炼丹', '关于练器', '关于摇钱树', '关于新手礼包'],
      ['关于除魔', '关于梦境', '关于天梯', '关于法宝', '关于技能和宗门', '关于新手礼包'],
    ]);
    for (const section of gonglveTxt) {
      for (const { miaoshu } of section) expect(miaoshu.length, miaoshu).toBeGreaterThanOrEqual(15);
      for (const { miaoshu } of section) expect(miaoshu.length, miaoshu).toBeLessThanOrEqual(114);
      const height = section.reduce((sum, entry) => sum + 50 + 30 * panelLines(entry.miaoshu), 0);
      expect(height).toBeLessThanOrEqual(760);
    }
  });

  it('help groups have their line counts and lengths', () => {
    expect(xiangqingTxtSz.map((group) => group.length)).toEqual([7, 2, 2, 1, 8, 1, 1, 5, 2, 2, 8, 2, 3, 6]);
    const lengths = xiangqingTxtSz.flat().map((entry) => entry.miaoshu.length);
    expect(Math.min(...lengths)).toBeGreaterThanOrEqual(10);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(60);
  });

  /** Body paragraphs of a text page, as line counts, from the 30-pixel rhythm of its lines. */
  function paragraphShape(lines: readonly gonglveLine[]): number[] {
    const body = lines.filter((l) => l.size === 18 || l.text === '完');
    const shape: number[] = [];
    body.forEach((l, i) => {
      if (i > 0 && l.y - body[i - 1].y === 30) shape[shape.length - 1]++;
      else shape.push(1);
    });
    return shape;
  }

  it('the 14 pages have the paragraph shapes of the guide, a picture only on pages 1 and 2', () => {
    expect(gonglvekSz).toHaveLength(14);
    expect(gonglvekSz.map((page) => (page.pic ? `${page.pic.folder}/${page.pic.name}` : null))).toEqual([
      'img/gonglve/1', 'img/gonglve/2', ...Array(12).fill(null),
    ]);
    expect(gonglvekSz.map((page) => paragraphShape(page.lines))).toEqual([
      [2, 3], [2, 2, 2, 2, 1], [2, 5, 3, 2, 4, 6], [6, 3], [8, 11], [3, 4, 4, 2, 3], [1, 5, 5, 5, 2, 2],
      [3, 4, 5, 7], [6, 6, 3, 3], [9, 12], [12, 7, 5], [1, 9, 10], [5, 12], [3, 2, 8, 1],
    ]);
    expect(gonglvekSz[2].lines[0]).toMatchObject({ text: '开局篇--教练,我想变强', y: 30, size: 22, align: 'center' });
    expect(gonglvekSz[13].lines.at(-1)).toMatchObject({ text: '完', size: 24, align: 'center' });
  });

  it('every page line fits the screen and stays above the page buttons', () => {
    for (const page of gonglvekSz) {
      for (const l of page.lines) {
        const room = l.align === 'left' ? 540 - l.x : 540;
        expect(l.text.length * l.size, l.text).toBeLessThanOrEqual(room);
        expect(l.y + 20, l.text).toBeLessThanOrEqual(899);
      }
    }
  });
});
