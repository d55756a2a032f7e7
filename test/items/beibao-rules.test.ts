/*
 * Checks the calculations behind the bag and equipment screens without opening any screen. Most
 * functions take a record or a number and return the text, price, size or row list to draw, so
 * their cases are plain tables. `beibaoreturn` is different: it reads `mirrors.beibao` and fills
 * `actorfun.beibao`, which is why the shared game state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { actorfun, mirrors, resetGameState, type wuqiObj } from '../../src/core/fun';
import {
  beibaoreturn,
  cellWord,
  gearPanelHeight,
  inlayLineY,
  konggereturn,
  nameFromAnswer,
  pillEffect,
  refreshCost,
  rerollCost,
  sellQuantity,
  skillEntries,
  slotCount,
  upgradeCost,
  wuqiPicture,
  wuxingret,
} from '../../src/items/beibao/rules';
import { rowsFor } from '../../src/items/beibao/rows';

/**
 * The bare record is level 13 with uid 0 and no stats, so a case lists only the fields that change
 * its result.
 */
const rec = (fields: Partial<wuqiObj>): wuqiObj => ({ id: 1, uid: 0, level: 13, ...fields });

beforeEach(() => resetGameState());

describe('bag list', () => {
  it('lists the stacks by uid then level, skipping index 0, naming the shared stacks', () => {
    const blueprint = { uid: 4, level: 2, count: 0 };
    // The outer index is the uid and the inner one the level. The list has a filled index 0, a
    // null and an empty entry, and a null level, all of which must be passed over.
    mirrors.beibao = [[{ uid: 0, level: 0, count: 9 }], [{ uid: 1, level: 0, count: 5 }], null, [], [null, { uid: 4, level: 1, count: 1 }, blueprint]];
    beibaoreturn();
    expect(actorfun.beibao.map((s) => [s.uid, s.level])).toEqual([[1, 0], [4, 1], [4, 2]]);
    // The list holds the very stack of the mirror, not a copy, so the name and description written
    // to it show in both. A stack with count 0 is still listed.
    expect(actorfun.beibao[2]).toBe(blueprint);
    expect(blueprint).toMatchObject({ wupinname: '武器图纸', shuoming: '制造武器必要的图纸。' });
  });

  // -1 asks for one and 1 for the whole stack, both limited by what is there: from a stack of 5
  // they give 1 and 5, from an empty stack 0.
  it.each([
    ['one', -1, 5, 1],
    ['the whole stack', 1, 5, 5],
    ['one from an empty stack', -1, 0, 0],
    ['all of an empty stack', 1, 0, 0],
  ])('the quantity control takes %s', (_case, sz, max, quantity) => {
    expect(sellQuantity(sz, max)).toBe(quantity);
  });

  it('pads with pairs of spaces', () => {
    // Each unit is two spaces, so 2 gives four; zero and below give an empty text.
    expect([konggereturn(-1), konggereturn(0), konggereturn(2)]).toEqual(['', '', '    ']);
  });
});

describe('equipment cells', () => {
  // The rows fix which field wins. HP decides for the weapon picture even when speed is set, and a
  // rebirth grade replaces the tier word with "+3" and swaps the picture. A pill shows its quality
  // only for 1 to 3; quality 4 falls back to the word of its level.
  it.each([
    ['plain weapon tier', rec({ quxue: 100 }), '仙主', undefined, 'wuqi'],
    ['level-1 shoes', rec({ level: 1, sudu: 5 }), '练气', undefined, 'xiezi'],
    ['HP wins over speed', rec({ quxue: 1, sudu: 5 }), '仙主', undefined, 'wuqi'],
    ['rebirth shoes', rec({ sudu: 5, zs: 3 }), '+3', '#00FFFF', 'zhuanshengX'],
    ['pill quality', rec({ uid: 5, level: 2, pinzhi: 3 }), '优品', undefined, 'xiuweidan'],
    ['pill quality outside 1..3', rec({ uid: 5, level: 2, pinzhi: 4 }), '筑基', undefined, 'xiuweidan'],
    ['artifact', rec({ uid: 11, level: 3 }), '法宝', undefined, 'fabao'],
  ])('%s', (_case, record, text, color, picture) => {
    expect(cellWord(record)).toEqual(color ? { text, color } : { text });
    expect(wuqiPicture(record)).toBe(picture);
  });
});

describe('equipment detail', () => {
  // Row order counts, since the arrays are compared by position. A rebirth grade puts the set
  // bonus where the sale stood and adds the swap; grade 5 also brings the upgrade.
  it.each([
    ['gear zs 0', rec({ quxue: 1 }), ['sell', 'equip', 'lock', 'reroll', 'inlay', 'rename', 'typeSwitch', 'exit']],
    ['gear zs 3', rec({ quxue: 1, zs: 3 }), ['setBonus', 'equip', 'lock', 'reroll', 'inlay', 'swap', 'rename', 'typeSwitch', 'exit']],
    ['gear zs 5', rec({ quxue: 1, zs: 5 }), ['setBonus', 'upgrade', 'equip', 'lock', 'reroll', 'inlay', 'swap', 'rename', 'typeSwitch', 'exit']],
    ['pill uid 1', rec({ uid: 1, level: 2 }), ['sell', 'equip', 'rename', 'exit']],
    ['pill uid 20', rec({ uid: 20, level: 2 }), ['sell', 'equip', 'rename', 'exit']],
    ['artifact item', rec({ uid: 11 }), ['rename', 'ascension', 'exit']],
  ])('rows of %s', (_case, record, rows) => {
    expect(rowsFor(record).map((r) => r.row)).toEqual(rows);
  });

  it('labels the equip and lock rows by the record state', () => {
    const button = (record: wuqiObj, row: string) => rowsFor(record).find((r) => r.row === row)?.button?.(record);
    // The wording depends on uid and state together: uid 1 is eaten, uid 20 is put on, and a
    // record in use is taken off.
    expect(button(rec({ uid: 1 }), 'equip')).toBe('食用');
    expect(button(rec({ uid: 1, shiyong: 1 }), 'equip')).toBe('卸载');
    expect(button(rec({ uid: 20 }), 'equip')).toBe('装上');
    expect(button(rec({ suo: 1 }), 'lock')).toBe('已锁');
  });

  // Three affixes fit in the basic height and each further line adds 30, so 4 gives 240 and 7
  // gives 270. The inlay line stays 40 above the panel's foot: 240 - 40 = 200.
  it.each([
    [0, 210, 170],
    [3, 210, 170],
    [4, 240, 200],
    [7, 270, 230],
  ])('%i affixes: panel %i, inlay line at %i', (n, height, y) => {
    expect(gearPanelHeight(n)).toBe(height);
    expect(inlayLineY(n)).toBe(y);
  });

  it('prices reroll, upgrade and refresh', () => {
    // (level 13 + grade 5) x 20 = 360; without a grade, 13 x 20 = 260.
    expect(rerollCost(rec({ zs: 5 }))).toBe(360);
    expect(rerollCost(rec({}))).toBe(260);
    expect(upgradeCost(rec({}))).toBe(3000);
    // 1000 plus 100 for each of the 7 earlier refreshes.
    expect(refreshCost(7)).toBe(1700);
  });

  it('prints pill values in full, the speed pill from the last recipe row', () => {
    expect(pillEffect(rec({ uid: 2, level: 1, pinzhi: 3 }))).toBe('此暴击丹可以增加暴击百分比:0.15');
    expect(pillEffect(rec({ uid: 20, level: 4, pinzhi: 1 }))).toBe('此速度丹可以增加速度百分比:0.1');
    // The same 1600 that eating such a pill credits in the screen tests.
    expect(pillEffect(rec({ uid: 1, level: 2, pinzhi: 2 }))).toBe('此修为丹可以获得修为:1600');
  });
});

describe('artifact skills', () => {
  it('turns element digits into glyphs and keeps anything else', () => {
    // Each glyph brings its own trailing space, while a kept character does not, hence "x㊋"
    // without a gap below.
    expect(wuxingret('135')).toBe('㊎ ㊌ ㊏ ');
    expect(wuxingret('2x4')).toBe('㊍ x㊋ ');
  });

  // A junk entry becomes an empty text instead of being dropped, so later entries keep their slot.
  // Text that cannot be read as a list gives no entries and does not throw.
  it.each([
    ['a list', '["135","2"]', ['135', '2']],
    ['numbers and junk entries', '[135,null,{}]', ['135', '', '']],
    ['a text that is no JSON', '["1', []],
    ['JSON that is no list', '{"a":1}', []],
    ['no text at all', undefined, []],
  ])('reads the skill text of %s', (_case, skill, entries) => {
    expect(skillEntries(skill)).toEqual(entries);
  });

  it('draws as many slots as the level, within what the panel holds', () => {
    // A negative level or a level sent as text draws nothing, and 12 is the ceiling, so a damaged
    // level of 1e9 cannot ask for that many slots.
    expect([slotCount(8), slotCount(-2), slotCount('8'), slotCount(13), slotCount(1e9)]).toEqual([8, 0, 0, 12, 12]);
  });
});

describe('rename box', () => {
  // Both null and an empty text give the default name. Five characters pass; at six the text
  // becomes the notice to show, and `tooLong` marks it as not to be sent.
  it.each([
    [null, '神兵利器', false],
    ['', '神兵利器', false],
    ['五个字名字', '五个字名字', false],
    ['六个字的名字', '名字太长', true],
  ])('takes %j as %s', (answer, text, tooLong) => {
    expect(nameFromAnswer(answer)).toEqual({ text, tooLong });
  });
});
