/*
 * Checks that the game's hand-written tables agree with each other and with the code that reads
 * them. Lookups are tried just inside and outside their ranges, thresholds must rise, and rows
 * found by position must match the ids they carry. Pill recipes are compared with the stats
 * actually computed from a pill in mirrors.wuqi, shared state that is reset before each test. The
 * guide checks redo the screen's layout arithmetic, so text that grows too long fails here instead
 * of running off the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mirrors, resetGameState, type wuqiObj } from '../../src/core/fun';
import { jiaoseId_sz, jineng_peizhi } from '../../src/core/fun/sheets';
import { realmNames } from '../../src/core/format';
import { actorreturnobj, emptyJiacheng, xiangqiannext, type statPersonObj } from '../../src/core/stats';
import {
  biaoqing,
  danyao_list,
  gonglveLineHeight,
  gonglveTxt,
  gonglvekSz,
  jiaose,
  jiaoyi_qu,
  jingjieSz,
  pifu_man_Wsz,
  pifu_Sx,
  wupin,
  wupinOf,
  xianfu_level,
  xiangqianLevel,
  xiangqingTxtSz,
  zhiyeOf,
  zhiye_sz,
  type gonglveLine,
} from '../../src/core/wupinsheji';
import { emojiCells } from '../../src/hub/chat/emoji';
import { sectionLines } from '../../src/hub/xuanze_scence/Scene_gonglve';

beforeEach(() => resetGameState());

/**
 * Strictly rising: two equal neighbours fail, while an empty or one-entry list passes.
 */
const rises = (values: readonly number[]) => values.every((v, i) => i === 0 || v > values[i - 1]!);

describe('lookups at the edges of their tables', () => {
  it.each([
    { uid: 0, found: undefined },
    { uid: 1, found: '灵石' },
    { uid: 13, found: '玄冰石' },
    { uid: 14, found: undefined },
    { uid: -1, found: undefined },
  ])('bag kind $uid reads as $found', ({ uid, found }) => {
    expect(wupinOf(uid)?.name).toBe(found);
  });

  // Compares by identity, so two items sharing a uid would fail: the lookup can return only one of
  // them.
  it('every bag kind is found under its own uid', () => {
    for (const item of wupin) expect(wupinOf(item.uid)).toBe(item);
  });

  // Sect ids count from 1, so id n reads row n - 1. Anything outside the table, including 0,
  // negatives and undefined, falls back to row 0.
  it.each([
    { id: undefined, row: 0 },
    { id: 0, row: 0 },
    { id: 1, row: 0 },
    { id: zhiye_sz.length, row: zhiye_sz.length - 1 },
    { id: zhiye_sz.length + 1, row: 0 },
    { id: -3, row: 0 },
  ])('sect id $id reads row $row', ({ id, row }) => {
    expect(zhiyeOf(id)).toBe(zhiye_sz[row]);
  });

  it('an inlay level is the count of thresholds reached, which needs thresholds that rise', () => {
    const inlay = (xiangqianJy: number) => {
      const record: Partial<wuqiObj> = { xiangqianJy };
      // xiangqiannext both returns the next threshold and writes the level into the record, so the
      // call must come before the level is read.
      const next = xiangqiannext(record);
      return [record.xiangqianLevel, next];
    };
    expect(rises(xiangqianLevel)).toBe(true);
    for (const [i, threshold] of xiangqianLevel.entries()) {
      // One point short of threshold i, exactly i thresholds are reached: just below the first,
      // the level is 0 and the first is still next.
      expect(inlay(threshold - 1)).toEqual([i, threshold]);
      // Only the level is compared here, because after the last threshold the table has no next
      // one to expect.
      expect(inlay(threshold)[0]).toBe(i + 1);
    }
  });

  it('the realm picker names the same realms as the realm titles', () => {
    expect(jingjieSz).toEqual(realmNames.slice(0, jingjieSz.length));
  });

  // A region beyond the table's end would read undefined and fail the type check; either boolean
  // is accepted.
  it('the exchange has an answer for every region of the largest build (five regions)', () => {
    for (let region = 0; region < 5; region += 1) expect(typeof jiaoyi_qu[region]).toBe('boolean');
  });

  it('mansion levels and skin bonus tiers ask more at each step; one tier row per skin bonus', () => {
    expect(rises(xianfu_level)).toBe(true);
    expect(pifu_Sx).toHaveLength(pifu_man_Wsz.length);
    for (const tiers of pifu_Sx) expect(rises(tiers)).toBe(true);
  });

  it('every hero has a figure sheet and a skill row of its own', () => {
    expect(jiaoseId_sz).toHaveLength(jiaose.length);
    for (const [i, hero] of jiaose.entries()) {
      // A hero's id must equal its position, so reordering or inserting rows in jiaose breaks
      // this.
      expect(hero.id).toBe(i);
      expect(jineng_peizhi[hero.jinengId]?.shuoming).not.toBe('');
    }
    // A set drops duplicates, so two heroes sharing a jinengId would make it smaller than the hero
    // list.
    expect(new Set(jiaose.map((hero) => hero.jinengId)).size).toBe(jiaose.length);
  });
});

describe('pill recipes', () => {
  const person: statPersonObj = { jingjie: 50, qixue: 1000000, chenghao: 0, zhuansheng: 0, zongmenId: 3 };
  const pillInUse = (uid: number, level: number, pinzhi: number): wuqiObj => ({ id: 1, uid, level, pinzhi, shiyong: 1 });

  /** The stat a pill kind raises, and whether its value is a share of the stat or added as it is. */
  const raises: Record<number, { stat: 'cri' | 'crish' | 'mingzhong' | 'shanbi' | 'atk' | 'mat' | 'def' | 'mdf' | 'qixue' | 'sudu'; share: boolean }> = {
    2: { stat: 'cri', share: false },
    3: { stat: 'crish', share: false },
    4: { stat: 'mingzhong', share: false },
    5: { stat: 'atk', share: true },
    6: { stat: 'mat', share: true },
    7: { stat: 'def', share: true },
    8: { stat: 'mdf', share: true },
    9: { stat: 'shanbi', share: false },
    10: { stat: 'qixue', share: true },
    20: { stat: 'sudu', share: true },
  };

  // Uids 1, 2, 3 sit in rows 0, 1, 2, but uid 20 would point to row 19, so it is mapped to the
  // last row instead. A new recipe therefore has to go before the speed pill, at the row its uid
  // gives.
  it('a pill record finds its recipe by uid: row uid - 1, the speed pill last', () => {
    const recipeOf = (uid: number) => danyao_list[uid === 20 ? danyao_list.length - 1 : uid - 1];
    for (const recipe of danyao_list) expect(recipeOf(recipe.uid)).toBe(recipe);
  });

  // The pill detail shows the recipe's value; the stat panel must add that value.
  it.each(danyao_list.filter((recipe) => raises[recipe.uid]).map((recipe) => [recipe.name, recipe] as const))(
    '%s adds what its recipe says at level 3, quality 2',
    (_name, recipe) => {
      const { stat, share } = raises[recipe.uid]!;
      // Measured before the pill is put into mirrors.wuqi, to give the baseline. Each call gets
      // its own copy of person, so nothing written to it can carry over into the second
      // measurement.
      const without = actorreturnobj({ ...person }, emptyJiacheng())[stat];
      mirrors.wuqi = [pillInUse(recipe.uid, 3, 2)];
      const withPill = actorreturnobj({ ...person }, emptyJiacheng())[stat];
      const value = recipe.vaule(3, 2);
      // A share is taken of the baseline and cut to a whole number before adding: a stat of 1000
      // with a value of 0.0255 gains 25, not 25.5. Other values are added uncut, and the tolerance
      // absorbs floating-point error.
      expect(withPill).toBeCloseTo(share ? without + Math.trunc(without * value) : without + value, 9);
    },
  );
});

describe('chat emoji', () => {
  it('each grid cell sends one emoji of the table, one code point long', () => {
    const cells = emojiCells();
    expect(cells.map((cell) => cell.emoji)).toEqual(biaoqing.slice(0, cells.length));
    // Spreading splits by code point, so an emoji stored as a surrogate pair counts as 1 although
    // its length is 2. Joined sequences or an added variation selector would fail.
    for (const emoji of biaoqing) expect([...emoji]).toHaveLength(1);
  });
});

describe('guide content fits the screens that show it', () => {
  const PANEL_HEIGHT = 760;

  it.each(gonglveTxt.map((section, i) => [i, section] as const))('section %i fits the panel as the guide screen lays it out', (_i, section) => {
    // Each entry takes 50 plus 30 per wrapped line, so three lines need 140. Wrapping comes from
    // the guide screen's own sectionLines, which keeps the two in step.
    const height = section.reduce((sum, entry) => sum + 50 + 30 * sectionLines(entry.miaoshu).length, 0);
    expect(height).toBeLessThanOrEqual(PANEL_HEIGHT);
    // At 24 per character a name may have 17 characters (408); 18 would need 432.
    for (const entry of section) expect(entry.name.length * 24, entry.name).toBeLessThanOrEqual(430);
  });

  it('every feature has help lines, each a short line of text', () => {
    // Needed separately because flat() below drops an empty group without a trace.
    for (const group of xiangqingTxtSz) expect(group.length).toBeGreaterThan(0);
    for (const { miaoshu } of xiangqingTxtSz.flat()) {
      expect(miaoshu.length, miaoshu).toBeGreaterThanOrEqual(10);
      expect(miaoshu.length, miaoshu).toBeLessThanOrEqual(60);
    }
  });

  /** Whether the line boxes of two lines of a page overlap (the guide draws each in a box 20 high). */
  function overlap(a: gonglveLine, b: gonglveLine): boolean {
    // Counts every character as wide as the font size. Ten characters of size 20 are 200 wide, so
    // centred in a width of 540 from x 0 they span 170 to 370.
    const box = (l: gonglveLine) => {
      const width = l.text.length * l.size;
      const x = l.align === 'left' ? l.x : l.align === 'center' ? l.x + (l.width - width) / 2 : l.x + l.width - width;
      return { x, y: l.y, right: x + width, bottom: l.y + gonglveLineHeight };
    };
    const p = box(a);
    const q = box(b);
    // Strict comparisons let boxes touch: a line starting exactly where the one above ends does
    // not overlap it.
    return p.x < q.right && q.x < p.right && p.y < q.bottom && q.y < p.bottom;
  }

  it.each(gonglvekSz.map((page, i) => [i + 1, page] as const))('page %i: every line fits the screen above the page buttons and none overlaps another', (_n, page) => {
    for (const [i, l] of page.lines.entries()) {
      // A left-aligned line loses the space before its x: from x 40, 500 remain, or 25 characters
      // of size 20.
      const room = l.align === 'left' ? 540 - l.x : 540;
      expect(l.text.length * l.size, l.text).toBeLessThanOrEqual(room);
      expect(l.y + 20, l.text).toBeLessThanOrEqual(899);
      // Looking only at later lines tests each pair once and never compares a line with itself.
      for (const other of page.lines.slice(i + 1)) expect(overlap(l, other), `${l.text} / ${other.text}`).toBe(false);
    }
  });
});
