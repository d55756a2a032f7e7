/*
 * Plays through the bag, the equipment grid, the detail views and their dialogs with taps, and
 * answers the requests by hand. Setup logs in, fills `mirrors.beibao` and opens a bottom screen; a
 * test then sets `mirrors.wuqi` before opening the grid, because the screens draw from the
 * mirrors. `actorfun.xuanzhong` is the index of the open record, while requests and answers go by
 * id, and many tests check that the two stay in step when records leave the list. The later groups
 * cover answers that come late, several in one batch, or damaged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../harness';
import { loggedInHarness } from '../hub/fixture';
import { actorfun, bagCount, mirrors, type fabaoObj, type wuqiObj } from '../../src/core/fun';
import { Sprite, Window } from '../../src/engine';
import { FeatureScene } from '../../src/core/fun/kit';
import { runRoute } from '../../src/core/fun/kit';
import '../../src/items/beibao';
import '../../src/battle/jieyu';
import '../../src/hub/pushes';
import * as handlers from '../../src/items/beibao/handlers';

class Hub extends FeatureScene {}

const user = { name: '道友' };
let h: Harness;

/**
 * At level 13 without a grade both the sale and a reroll come to 260 stones, the figure many tests
 * count with. `fields` is spread last, so a case can override anything, the id included.
 */
const gear = (id: number, fields: Partial<wuqiObj> = {}): wuqiObj => ({
  id, uid: 0, level: 13, quxue: 1000, zs: 0, shiyong: 0, suo: 0, xiangqianJy: 0, zhizuoname: `剑${id}`, ...fields,
});
/**
 * `skill` is JSON text holding one entry per slot; this one fills three of the eight slots that
 * level 8 draws. `xiCs` counts earlier refreshes and so sets the price of the next.
 */
const artifactState = (fields: Partial<fabaoObj> = {}): fabaoObj => ({
  level: 8, pinzhi: 0, jin: 1, mu: 2, shui: 3, huo: 4, tu: 5, skill: '["135","2","4"]', xiCs: 0, ...fields,
});

/**
 * Bottom screen first, the one showing last.
 */
const kinds = () => h.engine.screens.stackKinds().map((k) => k.name);
const sent = (event: string) => h.requestsSent(event) as Record<string, unknown>[];
const textAt = (text: string) => h.texts().find((t) => t.text === text);

/** Where the button at the right of the row whose label starts with `label` is tapped. */
function rowButton(label: string): { x: number; y: number } {
  // Labels stand at x 74 (54 + 20), which keeps out other texts that start the same way. Matching
  // the start is needed because price rows go on with their number.
  const row = h.texts().find((t) => t.text.startsWith(label) && t.x === 74);
  if (!row) throw new Error(`no row "${label}"`);
  // 429 is the middle of the button panel, which starts at 374 and is 110 wide.
  return { x: 429, y: row.y + 10 };
}

/** Taps the button at the right of the row whose label starts with `label`. */
function tapRowButton(label: string): void {
  const { x, y } = rowButton(label);
  h.tap(x, y);
  h.step(30);
}

/** Taps the choice box of the row whose label is `label`. */
function tapRowBox(label: string): void {
  // Here the whole label must match, unlike in `rowButton`. The box starts at x 174, so 265 is
  // well inside it.
  const row = h.texts().find((t) => t.text === label && t.x === 74);
  if (!row) throw new Error(`no row "${label}"`);
  h.tap(265, row.y + 10);
  h.step(30);
}

function reply(event: string, payload: unknown): void {
  // Handlers receive JSON text, so a value JSON cannot hold does not arrive as written. The frames
  // after it let a screen change and its popup appear.
  h.deliver(event, JSON.stringify(payload));
  h.step(2);
}

function openBag(): void {
  runRoute('beibao');
  h.step(2);
}

function openGrid(): void {
  openBag();
  h.tapText('装备');
}

/** The detail of wuqi record i, opened from the grid. */
function openDetail(i: number): void {
  openGrid();
  h.tap(4 + 106.4 * (i % 5) + 50, 4 + 125 * Math.trunc(i / 5) + 60);
  h.step(30);
  // Fails here when the tap missed, instead of in a later step with a less clear message.
  expect(h.sceneKind()).toBe('Scene_wuqixiangqing');
}

beforeEach(() => {
  h = loggedInHarness(user);
  // Indexed by uid, then level: 10000 stones, 4 shoe blueprints and 9000 of uid 10. The bag grid
  // lists them in that order, so the blueprints are its second cell and uid 10 its third.
  mirrors.beibao = [null, [{ uid: 1, level: 0, count: 10000 }], null, [null, { uid: 3, level: 1, count: 4 }], null, null, null, null, null, null, [{ uid: 10, level: 0, count: 9000 }]];
  h.open(Hub);
});

describe('grids', () => {
  it('the bag button pushes the bag over the hub; the tabs switch grids, the current tab does nothing, "退出" lands on the hub', () => {
    openBag();
    expect(kinds()).toEqual(['Hub', 'Scene_beibao']);
    expect(h.hasText('鞋子图纸 练气')).toBe(true);
    expect(h.hasText('X4')).toBe(true);
    // The tab of the grid showing stands 10 higher than the other.
    expect(textAt('物品')?.y).toBe(textAt('装备')!.y - 10);
    h.tapText('物品');
    expect(kinds()).toEqual(['Hub', 'Scene_beibao']);
    h.tapText('装备');
    // Switching tabs replaces the grid, so the stack stays two deep and one exit reaches the hub.
    expect(kinds()).toEqual(['Hub', 'Scene_wuqi']);
    expect(actorfun.anniusz).toBe(1);
    h.tapText('装备');
    expect(kinds()).toEqual(['Hub', 'Scene_wuqi']);
    h.tapText('退出');
    expect(kinds()).toEqual(['Hub']);
  });

  it('shows 35 of 36 records with their words, the rebirth grade in cyan and the in-use mark', () => {
    // One more than the grid's seven lines of five can show, so record 36 must not be drawn.
    mirrors.wuqi = Array.from({ length: 36 }, (_, i) => gear(i + 1));
    mirrors.wuqi[1] = gear(2, { zs: 3, shiyong: 1 });
    openGrid();
    expect(h.hasText('剑35 ')).toBe(true);
    expect(h.hasText('剑36')).toBe(false);
    expect(textAt('+3')?.color).toBe('#00FFFF');
    expect(h.texts().filter((t) => t.text === '已')).toHaveLength(1);
    // The last visible cell opens its own record, which ties the drawing order to the index a tap
    // selects.
    openDetailFromGrid(34);
    expect(actorfun.xuanzhong).toBe(34);
    expect(h.hasText('剑35 [仙主]')).toBe(true);
  });
});

/**
 * For a test that is already on the grid: `openDetail` would run the route to the bag again.
 */
function openDetailFromGrid(i: number): void {
  h.tap(4 + 106.4 * (i % 5) + 50, 4 + 125 * Math.trunc(i / 5) + 60);
  h.step(30);
}

describe('gear view', () => {
  it('without affixes: a panel of 210 and the inlay line at 170, inlay numbers from the experience', () => {
    // An experience of 150 reads as inlay level 2 with 500 as the next bound, and adds 400 to the
    // HP of 1000.
    mirrors.wuqi = [gear(1, { xiangqianJy: 150 })];
    openDetail(0);
    expect(textAt('镶嵌等级: 2')?.y).toBe(20 + 170);
    expect(textAt('镶嵌经验: 150/500')?.y).toBe(20 + 170);
    expect(h.hasText('气血:1000 + 400(镶嵌增幅)')).toBe(true);
    // The view starts at y 20 and is 210 high, so the first action row starts at 230 and its text
    // stands 20 lower.
    expect(textAt('出售价格: 260 灵石')?.y).toBe(20 + 210 + 20);
    expect([textAt('基础属性:')?.y, textAt('特殊属性:')?.y]).toEqual([20 + 50, 20 + 110]);
    // Only the artifact view asks for the artifact state.
    expect(sent('fabao_get')).toEqual([]);
  });

  it('stacks its panels: each action row a label panel and a button panel, a framed box where it has one, the exit across the foot', () => {
    mirrors.wuqi = [gear(1)];
    openDetail(0);
    const windows = h.scene!.children.filter((c): c is Window => c instanceof Window).map((w) => [w.x, w.y, w.width, w.height]);
    const sell = 20 + 210;
    // Both panels share the row's top and height and meet at 54 + 320 = 374.
    expect(windows).toEqual(expect.arrayContaining([[54, sell, 320, 60], [374, sell, 110, 60]]));
    const boxes = h.scene!.children.filter((c) => c instanceof Sprite && c.bitmap?.surface.label === 'img/pictures/shurukuang.png');
    // The inlay and the rename rows, 16 down in each.
    const rowTop = (label: string) => textAt(label)!.y - 20;
    expect(boxes.map((b) => [b.x, b.y])).toEqual([[54 + 120, rowTop('镶嵌选择:') + 16], [54 + 120, rowTop('武器命名:') + 16]]);
    const exit = textAt('退出装备')!;
    // The exit panel spans label and button width together: 320 + 110 = 430.
    expect(windows).toContainEqual([54, exit.y - 20, 430, 60]);
  });

  it('four affixes: a panel of 240 with the inlay line at 200', () => {
    // Affixes run three to a line, 130 apart. The third stands at 54 + 20 + 260 on the first line,
    // and the fourth wraps to the second, 30 lower.
    mirrors.wuqi = [gear(1, { atk: 5, def: 6, mat: 7, mingzhong: 8, shuxingSz: 4 })];
    openDetail(0);
    expect(textAt('命中加:8%')).toMatchObject({ x: 54 + 20, y: 20 + 170 });
    expect(textAt('法攻加:7%')).toMatchObject({ x: 54 + 20 + 2 * 130, y: 20 + 140 });
    // The extra affix line pushes everything below it down by 30: the inlay line from 170 to 200,
    // the sale row from 230 to 260.
    expect(textAt('镶嵌等级: 0')?.y).toBe(20 + 200);
    expect(textAt('出售价格: 260 灵石')?.y).toBe(20 + 240 + 20);
    expect(h.hasText('剑1 [仙主] [武器][词条数4][仙主]')).toBe(true);
  });
});

describe('pill and rebirth views', () => {
  it('a pill shows its name with its quality, its quality, its level and its effect', () => {
    mirrors.wuqi = [gear(1, { uid: 1, zhizuoname: '修为丹', level: 2, pinzhi: 2 })];
    openDetail(0);
    expect(['修为丹 [良品]', '此【修为丹】的品级为 [良品]', '此【修为丹】的等级为 Lv:2', '此修为丹可以获得修为:1600'].map((t) => textAt(t)?.y)).toEqual([20 + 20, 20 + 50, 20 + 80, 20 + 110]);
  });

  it('rebirth gear shows the set bonus panel right under its 210-high view', () => {
    mirrors.wuqi = [gear(1, { zs: 5 })];
    openDetail(0);
    // The set bonus takes the place the sale row has on gear without a grade, directly under the
    // 210-high view.
    const top = 20 + 210;
    expect(['转生武器套装提升', '套装能够免死一次(名刀效果)', '套装提供套装等级*18%的免伤效果'].map((t) => textAt(t)?.y)).toEqual([top + 20, top + 55, top + 85]);
  });
});

describe('gear operations', () => {
  it('a reroll costs (level + grade) x 20 in the row, the dialog and the deduction, and lands on the detail', () => {
    mirrors.wuqi = [gear(1, { zs: 5 })];
    openDetail(0);
    // (13 + 5) x 20 = 360. Row, dialog and deduction must agree, since the player consents to the
    // figure in the dialog.
    expect(h.hasText('洗练一次: 360 灵石')).toBe(true);
    tapRowButton('洗练一次');
    expect(h.sceneKind()).toBe('tongyong_scence');
    expect(h.hasText('此次洗练需要360个灵石')).toBe(true);
    h.tapText('开始洗练');
    expect(sent('xilian')).toEqual([{ username: user, id: 1 }]);
    // The answer carries the whole rerolled record, which replaces the one in the mirror; the
    // detail is then drawn from it.
    reply('xilian', { result: 'yes', obj: gear(1, { zs: 5, atk: 9, shuxingSz: 1 }) });
    expect(h.sceneKind()).toBe('Scene_wuqixiangqing');
    expect(bagCount(1, 0)).toBe(10000 - 360);
    expect(h.hasText('攻击加:9%')).toBe(true);
    expect(h.hasText('恭喜你！洗练成功！')).toBe(true);
  });

  it('cancelling the reroll lands on the detail, cancelling the sale on the grid; a sale pays and removes the record', () => {
    mirrors.wuqi = [gear(1), gear(2)];
    openDetail(1);
    tapRowButton('洗练一次');
    h.tapText('取消洗练');
    // The reroll dialog is pushed over the detail, so cancelling uncovers the detail again.
    expect(kinds()).toEqual(['Hub', 'Scene_wuqi', 'Scene_wuqixiangqing']);
    tapRowButton('出售价格');
    // The sale dialog replaces the detail instead, because a sold record has no detail to come
    // back to. Cancelling therefore lands on the grid.
    expect(kinds()).toEqual(['Hub', 'Scene_wuqi', 'tongyong_scence']);
    h.tapText('取消出售');
    expect(kinds()).toEqual(['Hub', 'Scene_wuqi']);
    openDetailFromGrid(1);
    tapRowButton('出售价格');
    h.tapText('确认出售');
    reply('jiaoyi_chushou_zb', 1);
    expect(kinds()).toEqual(['Hub', 'Scene_wuqi']);
    // The second record was sold, so only id 1 is left, and its price of 260 is added on the
    // answer.
    expect(mirrors.wuqi.map((r) => r.id)).toEqual([1]);
    expect(bagCount(1, 0)).toBe(10000 + 260);
  });

  // Levels a damaged record may bring: below 0, or so high that the price passes the safe whole numbers.
  // The answer is taken all the same: the levels of the records it leaves.
  it.each([
    ['a sale of a record below level 0', gear(1, { level: -5 }), '出售价格', '确认出售', 'jiaoyi_chushou_zb', 1, 1, []],
    ['a sale whose price passes the safe numbers', gear(1, { level: 2 ** 52 }), '出售价格', '确认出售', 'jiaoyi_chushou_zb', 1, 1, []],
    ['a reroll of a record below level 0', gear(1, { level: -20 }), '洗练一次', '开始洗练', 'xilian', { result: 'yes', obj: gear(1) }, 1, [13]],
    ['an upgrade of rebirth gear below level 12', gear(1, { level: 5, zs: 5 }), '升级需要', '确认升级', 'shengji_zb', gear(1, { level: 6, zs: 5 }), 10, [6]],
  ])('%s moves no stones', (_case, record, row, confirm, event, answer, uid, levels) => {
    mirrors.wuqi = [record];
    // `uid` names the stack the price would move in: 1 for the stones, 10 for the upgrade. A
    // negative price would turn a cost into a gain or a sale into a loss, and 2 ** 52 x 20 is
    // beyond what a number holds exactly.
    const before = bagCount(uid, 0);
    openDetail(0);
    tapRowButton(row);
    h.tapText(confirm);
    reply(event, answer);
    expect(bagCount(uid, 0)).toBe(before);
    expect(mirrors.wuqi.map((r) => r.level)).toEqual(levels);
  });

  // A dialog that took the detail's place cancels to the grid; one pushed over it cancels to the detail.
  it.each([
    ['an upgrade', gear(1, { zs: 5 }), '升级需要', '取消升级', ['Hub', 'Scene_wuqi']],
    ['a type switch', gear(1), '转换武器的类型', '取消转换', ['Hub', 'Scene_wuqi']],
    ['an ascension', gear(1, { uid: 11 }), '法宝飞升提高战斗属性', '取消飞升', ['Hub', 'Scene_wuqi']],
  ])('cancelling %s lands where its dialog opened from', (_case, record, row, cancel, lands) => {
    mirrors.wuqi = [record];
    openDetail(0);
    tapRowButton(row);
    expect(h.sceneKind()).toBe('tongyong_scence');
    h.tapText(cancel);
    expect(kinds()).toEqual(lands);
  });

  // The partner goes by the picker row tapped, not by the first row.
  it.each([
    ['a swap', [gear(1, { zs: 5, level: 20 }), gear(2, { level: 15 }), gear(4, { level: 14 })], '置换选择:', '剑4', '开始置换', 'zhihuan'],
    ['a swap of gear reborn once', [gear(1, { zs: 1, level: 20 }), gear(2, { level: 15 }), gear(4, { level: 14 })], '置换选择:', '剑4', '开始置换', 'zhihuan'],
    ['a devour', [gear(1, { uid: 11, level: 3 }), gear(2, { uid: 11, level: 2 }), gear(4, { uid: 11, level: 1 })], '吞噬选择:', '剑4', '开始吞噬', 'tunshi'],
  ])('%s with the partner of the picker\'s second row sends that partner', (_case, records, row, partner, confirm, event) => {
    // In the partner's rows, id 4 is the third record of the list but the second row of the
    // picker, which leaves out the open record. Neither index could pass for the id that has to be
    // sent.
    mirrors.wuqi = records;
    openDetail(0);
    tapRowBox(row);
    h.tapText(partner);
    expect(h.hasText(partner)).toBe(true);
    tapRowButton(row);
    h.tapText(confirm);
    expect(sent(event)).toEqual([{ username: user, id: 1, idB: 4 }]);
  });

  it('an inlay choice lasts one build of the detail: opened again, the detail has no partner', () => {
    mirrors.wuqi = [gear(1, { level: 5 }), gear(2)];
    openDetail(1);
    tapRowBox('镶嵌选择:');
    h.tapText('剑1');
    // Leaving the detail drops the choice, so the inlay tapped after opening it again has no
    // partner and only shows the notice.
    h.tapText('退出装备');
    openDetailFromGrid(1);
    tapRowButton('镶嵌选择:');
    expect(h.sceneKind()).toBe('Scene_wuqixiangqing');
    expect(h.hasText('请先选择武器!')).toBe(true);
    expect(sent('xiangqian')).toEqual([]);
  });

  it('a refused equip lands on the grid with its text and leaves the record off', () => {
    mirrors.wuqi = [gear(1)];
    openDetail(0);
    tapRowButton('此装备可以装上');
    expect(sent('zhuangxie')).toEqual([{ username: user, id: 1 }]);
    // A refusal still closes the detail; the record stays off and the reason shows on the grid.
    reply('zhuangxie', { result: 'no' });
    expect(kinds()).toEqual(['Hub', 'Scene_wuqi']);
    expect(mirrors.wuqi[0]?.shiyong).toBe(0);
    expect(h.hasText('失败！装备上限！')).toBe(true);
  });

  it('an inlay partner standing before the open record: experience moves over and the detail still shows the open record', () => {
    // The partner stands at index 0 and the open record at index 1, so using up the partner shifts
    // the open record.
    mirrors.wuqi = [gear(1, { level: 5, xiangqianJy: 40 }), gear(2, { xiangqianJy: 7 }), gear(3, { shiyong: 1 })];
    openDetail(1);
    tapRowBox('镶嵌选择:');
    expect(h.sceneKind()).toBe('Scene_xuanzewuqi');
    h.tapText('剑1');
    expect(h.hasText('剑1 Lv:5')).toBe(true);
    tapRowButton('镶嵌选择:');
    h.tapText('开始镶嵌');
    expect(sent('xiangqian')).toEqual([{ username: user, id: 2, idB: 1 }]);
    reply('xiangqian', 1);
    expect(mirrors.wuqi.map((r) => r.id)).toEqual([2, 3]);
    // The selection has to follow from 1 to 0. Left at 1 it would point at record 3, and the
    // detail would show the wrong gear.
    expect(actorfun.xuanzhong).toBe(0);
    // Its own 7, the partner's 40, and 50 for the level-5 partner itself.
    expect(mirrors.wuqi[0]?.xiangqianJy).toBe(7 + 50 + 40);
    expect(h.hasText('剑2 [仙主]')).toBe(true);
    expect(h.hasText('镶嵌经验: 97/100')).toBe(true);
    // The partner no longer exists, so the choice box is back to its prompt.
    expect(h.hasText('点击选择')).toBe(true);
  });

  it('an inlay whose experience would add up past the finite numbers keeps the open record\'s own, and the partner is used up', () => {
    // 1e308 + 1e308 is Infinity in JavaScript, which must not be stored as experience. The record
    // keeps its value while the partner still leaves the list.
    mirrors.wuqi = [gear(1, { xiangqianJy: 1e308 }), gear(2, { level: 5, xiangqianJy: 1e308 })];
    openDetail(0);
    tapRowBox('镶嵌选择:');
    h.tapText('剑2');
    tapRowButton('镶嵌选择:');
    h.tapText('开始镶嵌');
    reply('xiangqian', 1);
    expect(mirrors.wuqi.map((r) => [r.id, r.xiangqianJy])).toEqual([[1, 1e308]]);
    expect(h.sceneKind()).toBe('Scene_wuqixiangqing');
  });

  it('inlay and swap without a partner say so and send nothing', () => {
    mirrors.wuqi = [gear(1, { zs: 2 })];
    openDetail(0);
    tapRowButton('置换选择:');
    expect(h.hasText('请先选择武器!')).toBe(true);
    // Gives the first notice time to go, so that the same text found below comes from the inlay
    // tap.
    h.step(70);
    tapRowButton('镶嵌选择:');
    expect(h.hasText('请先选择武器!')).toBe(true);
    expect(kinds()).toEqual(['Hub', 'Scene_wuqi', 'Scene_wuqixiangqing']);
    expect(sent('xiangqian').concat(sent('zhihuan'))).toEqual([]);
  });

  it('a swap: the open record and every copy of the partner take the answer\'s states, 5000 stones go, and the choice stays', () => {
    // Record 3 takes no part in the swap and has to come through unchanged.
    mirrors.wuqi = [gear(1, { zs: 5, level: 20 }), gear(2, { level: 15 }), gear(3, { shiyong: 1 })];
    openDetail(0);
    tapRowBox('置换选择:');
    expect(h.sceneKind()).toBe('Scene_zhihuanwuqi');
    h.tapText('剑2');
    tapRowButton('置换选择:');
    h.tapText('开始置换');
    expect(sent('zhihuan')).toEqual([{ username: user, id: 1, idB: 2 }]);
    // The answer is a list with the open record first and the partner second; each takes the state
    // sent for its id.
    reply('zhihuan', [gear(1, { zs: 5, level: 20, atk: 7 }), gear(2, { level: 15, zs: 3 })]);
    expect(mirrors.wuqi.map((r) => [r.id, r.atk ?? 0, r.zs])).toEqual([[1, 7, 5], [2, 0, 3], [3, 0, 0]]);
    expect(bagCount(1, 0)).toBe(10000 - 5000);
    expect(kinds()).toEqual(['Hub', 'Scene_wuqi', 'Scene_wuqixiangqing']);
    expect(h.hasText('置换成功！')).toBe(true);
    // Both records still exist after a swap, so the chosen partner stays in its box, unlike after
    // an inlay.
    expect(h.hasText('剑2')).toBe(true);
  });

  // No control asks for this level-up: it acts on the open record and lands below the screen shown.
  it.each([
    ['takes both values', { quxue: 2000, sudu: 30 }, [2000, 30]],
    ['keeps a value sent as 0 or as no number', { quxue: 0, sudu: '30' }, [1000, 5]],
  ])('a level-up no tap asked for %s, costs level x 200 stones and raises the level', (_case, answer, [quxue, sudu]) => {
    mirrors.wuqi = [gear(1, { sudu: 5 })];
    openDetail(0);
    reply('shengji', answer);
    // In the second case 0 and the text "30" are not taken, so the old values stay, yet the level
    // still rises to 14 and the 13 x 200 = 2600 stones are still paid.
    expect(mirrors.wuqi.map((r) => [r.quxue, r.sudu, r.level])).toEqual([[quxue, sudu, 14]]);
    expect(bagCount(1, 0)).toBe(10000 - 13 * 200);
    expect(kinds()).toEqual(['Hub', 'Scene_wuqi']);
    expect(h.hasText('升级成功！')).toBe(true);
  });

  it.each([
    ['the state 0 unlocks the record', 0, 0],
    ['a text, which names no state, keeps the state it had', '解锁', 1],
    ['a fraction keeps the state it had', 0.5, 1],
  ])('a lock answer: %s', (_case, answer, suo) => {
    // Starts locked, so an answer that names no state can be told from one that unlocks.
    mirrors.wuqi = [gear(1, { suo: 1 })];
    openDetail(0);
    tapRowButton('此装备锁定状态');
    expect(sent('suo')).toEqual([{ username: user, id: 1 }]);
    reply('suo', answer);
    expect(mirrors.wuqi[0]?.suo).toBe(suo);
  });

  // Eating a pill brings two answers: one gives the cultivation, the other takes the pill from the
  // list. Either may come first, so each must work without what the other has already changed.
  it.each([
    ['in the server\'s order', ['xiuweiwan', 'zhuangxie'], false],
    ['the equip answer first', ['zhuangxie', 'xiuweiwan'], false],
    ['after the player opened another record', ['xiuweiwan', 'zhuangxie'], true],
  ])('a cultivation pill eaten leaves the list and gives the cultivation its detail names, its answers %s', (_case, order, another) => {
    mirrors.wuqi = [gear(1), gear(2, { uid: 1, zhizuoname: '修为丹', level: 2, pinzhi: 2 })];
    actorfun.qixue = 500;
    openDetail(1);
    expect(h.hasText('此修为丹可以获得修为:1600')).toBe(true);
    tapRowButton('此装备可以食用');
    expect(sent('zhuangxie')).toEqual([{ username: user, id: 2 }]);
    // Opens the other record while both answers are still on their way; they must act on the pill
    // and leave this detail standing.
    if (another) {
      h.tapText('退出装备');
      openDetailFromGrid(0);
    }
    for (const event of order) reply(event, event === 'zhuangxie' ? { result: 'yes' } : 1);
    expect(mirrors.wuqi.map((r) => r.id)).toEqual([1]);
    // The 1600 are added once, although two answers belong to the one tap.
    expect(actorfun.qixue).toBe(500 + 1600);
    expect(kinds()).toEqual(another ? ['Hub', 'Scene_wuqi', 'Scene_wuqixiangqing'] : ['Hub', 'Scene_wuqi']);
  });

  it('an untouched rename sends "神兵利器"; a name too long is shown and refused', async () => {
    mirrors.wuqi = [gear(1)];
    openDetail(0);
    // Nothing was typed, so the default name is the one sent.
    tapRowButton('武器命名:');
    h.tapText('开始更改');
    expect(sent('mingming')).toEqual([{ username: user, id: 1, wuqiname: '神兵利器' }]);
    reply('mingming', 1);
    expect(mirrors.wuqi[0]?.zhizuoname).toBe('神兵利器');
    // The rename answer landed on the grid, so the detail has to be opened again.
    openDetailFromGrid(0);
    tapRowBox('武器命名:');
    expect(h.prompts.at(-1)).toMatchObject({ message: '请输入武器名字', initial: '1', masked: false });
    await h.answerPrompt('六个字的名字');
    // The game waited while the prompt was open: 命名成功！ still shows, and a popup sent meanwhile would not.
    h.step(70);
    expect(h.hasText('名字太长')).toBe(true);
    // The refused name keeps the dialog from opening; the count below stays at the one request
    // sent earlier.
    tapRowButton('武器命名:');
    expect(h.sceneKind()).toBe('Scene_wuqixiangqing');
    expect(h.hasText('名字太长,请重新输入!')).toBe(true);
    expect(sent('mingming')).toHaveLength(1);
  });

  it('a refused name lasts until the detail is built again; a typed name is the one sent', async () => {
    mirrors.wuqi = [gear(1)];
    openDetail(0);
    tapRowBox('武器命名:');
    await h.answerPrompt('六个字的名字');
    // Opening the detail again forgets the refusal, so the rename row opens its dialog once more.
    h.tapText('退出装备');
    openDetailFromGrid(0);
    tapRowButton('武器命名:');
    expect(h.sceneKind()).toBe('tongyong_scence');
    // Cancelling a rename lands on the grid, which is why the detail is opened from there again.
    h.tapText('取消更改');
    openDetailFromGrid(0);
    tapRowBox('武器命名:');
    await h.answerPrompt('青锋');
    tapRowButton('武器命名:');
    h.tapText('开始更改');
    expect(sent('mingming')).toEqual([{ username: user, id: 1, wuqiname: '青锋' }]);
  });

  // The rename's dialog takes the detail's place with its confirm over the row's button: the second
  // tap of a fast double tap on 命名 was made on the detail, before the dialog showed.
  it.each([
    ['in one long frame', (x: number, y: number) => {
      // Both taps are queued before a single frame runs, so the second is already waiting when the
      // first opens the dialog.
      for (let i = 0; i < 2; i += 1) {
        h.press(x, y);
        h.release(x, y);
      }
      h.longFrame(10);
    }],
    ['over three frames', (x: number, y: number) => {
      // Here the second press falls in the same frame as the first release, and its own release
      // comes a frame later.
      h.press(x, y);
      h.step();
      h.release(x, y);
      h.press(x, y);
      h.step();
      h.release(x, y);
      h.step();
    }],
  ])('a fast double tap on 命名, %s, opens its dialog and confirms nothing', (_label, doubleTap) => {
    mirrors.wuqi = [gear(1)];
    openDetail(0);
    const { x, y } = rowButton('武器命名:');
    doubleTap(x, y);
    h.step(30);
    expect([h.sceneKind(), sent('mingming')]).toEqual(['tongyong_scence', []]);
    // A tap made once the dialog is showing does confirm, so only the early tap was dropped.
    h.tapText('开始更改');
    expect(sent('mingming')).toHaveLength(1);
  });

  it('a reply that comes after the player opened another record acts on the record it was sent for', () => {
    mirrors.wuqi = [gear(1), gear(2)];
    openDetail(0);
    tapRowButton('洗练一次');
    h.tapText('开始洗练');
    // Cancelling closes the dialog but does not call back the request already sent, so its answer
    // is still due for id 1.
    h.tapText('取消洗练');
    h.tapText('退出装备');
    openDetailFromGrid(1);
    expect(actorfun.xuanzhong).toBe(1);
    reply('xilian', { result: 'yes', obj: gear(1, { def: 4 }) });
    expect(kinds()).toEqual(['Hub', 'Scene_wuqi', 'Scene_wuqixiangqing']);
    expect(h.hasText('剑2 [仙主] [武器][词条随机][仙主]')).toBe(true);
    // Id 1 takes the new affix although id 2 is the one open, and the detail of id 2 is not
    // disturbed.
    expect(mirrors.wuqi.map((r) => [r.id, r.def ?? 0])).toEqual([[1, 4], [2, 0]]);
  });

  it('a confirm tapped again sends the reroll again, and each reply acts on the record, once', () => {
    mirrors.wuqi = [gear(1)];
    const stones = bagCount(1, 0);
    openDetail(0);
    tapRowButton('洗练一次');
    h.tapText('开始洗练');
    h.tapText('开始洗练');
    expect(sent('xilian')).toHaveLength(2);
    reply('xilian', { result: 'yes', obj: gear(1, { def: 4 }) });
    reply('xilian', { result: 'yes', obj: gear(1, { def: 9 }) });
    // A third answer to two requests belongs to none of them, so it neither changes the record nor
    // costs stones: `def` stays 9 and the price is 2 x 260 = 520.
    reply('xilian', { result: 'yes', obj: gear(1, { def: 5 }) });
    expect(mirrors.wuqi[0]?.def).toBe(9);
    expect(stones - bagCount(1, 0)).toBe(2 * 260);
  });

  it('a confirm tapped three times: the third reply still acts on the record', () => {
    mirrors.wuqi = [gear(1)];
    const stones = bagCount(1, 0);
    openDetail(0);
    tapRowButton('洗练一次');
    for (let i = 0; i < 3; i += 1) h.tapText('开始洗练');
    expect(sent('xilian')).toHaveLength(3);
    // Four answers to three requests. The first three count, leaving `def` at 6 and 780 stones
    // paid; the last is ignored. This shows that each waiting request is counted, not just one
    // repeat.
    for (const def of [4, 9, 6, 5]) reply('xilian', { result: 'yes', obj: gear(1, { def }) });
    expect(mirrors.wuqi[0]?.def).toBe(6);
    expect(stones - bagCount(1, 0)).toBe(3 * 260);
  });
});

describe('an answer after the player left the screen that asked', () => {
  // Each sequence leaves the asking screen before its answer comes; the answer
  // must leave the screen the player went to, shown afresh from the mirrors.
  const cases: { name: string; steps: () => void; answer: [string, unknown]; lands: string[]; shows?: string; gone?: string }[] = [
    {
      name: 'an equip, the detail left by its exit',
      steps: () => {
        openDetail(0);
        tapRowButton('此装备可以装上');
        h.tapText('退出装备');
      },
      answer: ['zhuangxie', { result: 'yes' }],
      lands: ['Hub', 'Scene_wuqi'],
      shows: '已',
    },
    {
      name: 'an equip tapped again, its first answer already back on the grid',
      steps: () => {
        openDetail(0);
        tapRowButton('此装备可以装上');
        tapRowButton('此装备可以装上');
        // The first answer has already closed the detail, so the second finds the grid and must
        // not close that as well.
        reply('zhuangxie', { result: 'yes' });
      },
      answer: ['zhuangxie', { result: 'yes' }],
      lands: ['Hub', 'Scene_wuqi'],
    },
    {
      name: 'a sale confirmed, then cancelled to the grid',
      steps: () => {
        openDetail(0);
        tapRowButton('出售价格');
        h.tapText('确认出售');
        h.tapText('取消出售');
      },
      answer: ['jiaoyi_chushou_zb', 1],
      lands: ['Hub', 'Scene_wuqi'],
      gone: '剑1 ',
    },
    {
      name: 'a sale confirmed, cancelled, and the sold record opened again',
      steps: () => {
        openDetail(0);
        tapRowButton('出售价格');
        h.tapText('确认出售');
        h.tapText('取消出售');
        // The open detail belongs to the record just sold, so here the answer does have to close
        // it.
        openDetailFromGrid(0);
      },
      answer: ['jiaoyi_chushou_zb', 1],
      lands: ['Hub', 'Scene_wuqi'],
      gone: '剑1 ',
    },
    {
      // The bag's item detail keeps its stack: the open index is the bag list's there, not the equipment list's.
      name: 'a sale confirmed, cancelled, and an item of the bag opened',
      steps: () => {
        openDetail(0);
        tapRowButton('出售价格');
        h.tapText('确认出售');
        h.tapText('取消出售');
        h.tapText('物品');
        // The third cell of the bag grid, the stack of uid 10.
        h.tap(4 + 106.4 * 2 + 50, 60);
        h.step(30);
      },
      answer: ['jiaoyi_chushou_zb', 1],
      lands: ['Hub', 'Scene_beibao', 'Scene_wupinxiangqing'],
      shows: '女娲石',
      gone: '鞋子图纸',
    },
    {
      name: 'a sale confirmed, cancelled, and a record past it tapped in the frame the answer comes',
      steps: () => {
        openDetail(0);
        tapRowButton('出售价格');
        h.tapText('确认出售');
        h.tapText('取消出售');
        // No frame is stepped after this tap, so it is handled together with the answer. The sale
        // shortens the list from two records to one, yet the detail that opens must still be that
        // of id 2, now at index 0.
        h.tap(4 + 106.4 + 50, 60);
      },
      answer: ['jiaoyi_chushou_zb', 1],
      lands: ['Hub', 'Scene_wuqi', 'Scene_wuqixiangqing'],
      shows: '剑2 [',
    },
    {
      name: 'a bag sale confirmed, then cancelled to the bag',
      steps: () => {
        openBag();
        h.tap(4 + 106.4 + 50, 60);
        h.step(30);
        // Chooses the whole stack of 4, so the sale leaves a stack of 0 that stays in the grid.
        h.tapText('加 👆');
        h.tapText('出售');
        h.tapText('确认出售');
        h.tapText('取消出售');
      },
      answer: ['jiaoyi_chushou', { result: 'yes', lingshi: 80, jianshao: 4 }],
      lands: ['Hub', 'Scene_beibao'],
      shows: 'X0',
    },
    {
      // Built again from the smaller stack: the quantity chosen before the answer is gone.
      name: 'a bag sale confirmed, cancelled, and the stack opened again',
      steps: () => {
        openBag();
        h.tap(4 + 106.4 + 50, 60);
        h.step(30);
        // Chooses one, so the answer leaves 3 in the stack.
        h.tapText('减 👇');
        h.tapText('出售');
        h.tapText('确认出售');
        h.tapText('取消出售');
        h.tap(4 + 106.4 + 50, 60);
        h.step(30);
        // On the stack opened again the quantity becomes 4, more than will be left once the answer
        // arrives.
        h.tapText('加 👆');
      },
      answer: ['jiaoyi_chushou', { result: 'yes', lingshi: 20, jianshao: 1 }],
      lands: ['Hub', 'Scene_beibao', 'Scene_wupinxiangqing'],
      shows: '出售单价',
      gone: '4',
    },
  ];

  it.each(cases)('$name', ({ steps, answer, lands, shows, gone }) => {
    mirrors.wuqi = [gear(1), gear(2)];
    steps();
    const [event, payload] = answer;
    reply(event, payload);
    expect(kinds()).toEqual(lands);
    if (shows) expect(h.hasText(shows)).toBe(true);
    if (gone) expect(h.hasText(gone)).toBe(false);
    // Two more frames, after which the success text must still be on the screen the player ended
    // on.
    h.step(2);
    expect(h.texts().some((t) => t.text.startsWith('恭喜你！'))).toBe(true);
  });
});

// On a link that stalls, both answers come in one batch, the first closing the screen with its success.
describe('a second answer in the batch of one that closes the screen', () => {
  // `record` is the pair of `def` and `shiyong` expected afterwards. In the first case only the
  // accepted reroll costs anything: one price of 260 for two requests.
  it.each([
    { name: 'a reroll confirmed again, the second refused for its stones', tap: () => { tapRowButton('洗练一次'); h.tapText('开始洗练'); h.tapText('开始洗练'); }, answers: [['xilian', { result: 'yes', obj: gear(1, { def: 4 }) }], ['xilian', { result: 'no' }]], lands: ['Hub', 'Scene_wuqi', 'Scene_wuqixiangqing'], text: '恭喜你！洗练成功！', stones: 260, record: [4, 0] },
    { name: 'an equip, then a refusal notice', tap: () => tapRowButton('此装备可以装上'), answers: [['zhuangxie', { result: 'yes' }], ['tuichuT2', '次数不足']], lands: ['Hub', 'Scene_wuqi'], text: '恭喜你！装备成功！', stones: 0, record: [undefined, 1] },
    { name: 'an equip, then a refusal shown at once', tap: () => tapRowButton('此装备可以装上'), answers: [['zhuangxie', { result: 'yes' }], ['tuichuT', '次数不足']], lands: ['Hub', 'Scene_wuqi'], text: '恭喜你！装备成功！', stones: 0, record: [undefined, 1] },
  ] as const)('$name leaves the success text on the screen below', ({ tap, answers, lands, text, stones, record }) => {
    mirrors.wuqi = [gear(1)];
    const before = bagCount(1, 0);
    openDetail(0);
    tap();
    // No frame runs between the deliveries, so the second answer is handled before the screen
    // change caused by the first has been drawn. It must not close one more screen or replace the
    // success text.
    for (const [event, payload] of answers) h.deliver(event, JSON.stringify(payload));
    h.step(2);
    expect(kinds()).toEqual(lands);
    expect(h.hasText(text)).toBe(true);
    expect(before - bagCount(1, 0)).toBe(stones);
    expect([mirrors.wuqi[0]?.def, mirrors.wuqi[0]?.shiyong]).toEqual(record);
  });
});

// On a link that stalls, an operation's answer and the tournament the server opens unasked come in one batch.
describe('an answer in one batch with the tournament', () => {
  // The event and payload that open the tournament; no tap asks for them.
  const TOURNAMENT = ['xianchang_fasong', [{ zu: 1 }, 2]] as const;
  const operations = [
    { name: 'a reroll from its dialog', tap: () => { tapRowButton('洗练一次'); h.tapText('开始洗练'); }, answer: ['xilian', { result: 'yes', obj: gear(1, { def: 4 }) }], under: ['Hub', 'Scene_wuqi', 'Scene_wuqixiangqing'], text: '恭喜你！洗练成功！', stones: 260, record: [4, 0] },
    { name: 'an equip from the detail', tap: () => tapRowButton('此装备可以装上'), answer: ['zhuangxie', { result: 'yes' }], under: ['Hub', 'Scene_wuqi'], text: '恭喜你！装备成功！', stones: 0, record: [undefined, 1] },
  ] as const;
  // Runs each operation twice, once with either message first, since both orders must end in the
  // same stack.
  it.each(operations.flatMap((op) => [true, false].map((tournamentFirst) => ({ ...op, tournamentFirst }))))(
    '$name closes its screen and the tournament takes its place (the tournament first: $tournamentFirst)',
    ({ tournamentFirst, tap, answer, under, text, stones, record }) => {
      mirrors.wuqi = [gear(1)];
      const before = bagCount(1, 0);
      openDetail(0);
      tap();
      for (const [event, payload] of tournamentFirst ? [TOURNAMENT, answer] : [answer, TOURNAMENT]) h.deliver(event, JSON.stringify(payload));
      h.step(2);
      // `under` is where the operation alone would have landed. The tournament comes on top of it,
      // neither losing that return nor being closed by it.
      expect(kinds()).toEqual([...under, 'xianchang_scence']);
      expect(h.hasText('正道大会')).toBe(true);
      expect(h.hasText(text)).toBe(true);
      expect(before - bagCount(1, 0)).toBe(stones);
      expect([mirrors.wuqi[0]?.def, mirrors.wuqi[0]?.shiyong]).toEqual(record);
    },
  );
});

describe('artifact view', () => {
  beforeEach(() => {
    // Two artifacts, levels 3 and 2; the higher one can devour the lower, but not the other way
    // round.
    mirrors.wuqi = [gear(1, { uid: 11, level: 3, zhizuoname: '乾坤镜' }), gear(2, { uid: 11, level: 2, zhizuoname: '混元珠' })];
  });

  it('asks for the state, then draws the levels and eight slots on two lines with glyphs', () => {
    openDetail(0);
    expect(sent('fabao_get')).toEqual([{ username: user }]);
    // The labels are drawn without values until the state arrives.
    expect(h.hasText('法宝等级:')).toBe(true);
    reply('fabao_get', [artifactState()]);
    expect(h.hasText('法宝等级:8 飞升Lv:0')).toBe(true);
    expect(textAt('土属性:5')?.color).toBe('#00FFFF');
    // Picks out the filled slots by the glyph each of the three entries starts with; the other
    // five slots have no text.
    const slots = h.texts().filter((t) => t.text.includes('㊎') || t.text.includes('㊍') || t.text.includes('㊋'));
    expect(slots.map((t) => t.text)).toEqual(['㊎ ㊌ ㊏ ', '㊍ ', '㊋ ']);
    // The slots start 50 into the skill panel, at y 589, and their texts stand 9 lower.
    const slotTop = 20 + 369 + 150 + 50;
    expect(slots.map((t) => t.y - 9)).toEqual([slotTop, slotTop, slotTop]);
    expect(slots.map((t) => t.x)).toEqual([54 + 10, 54 + 10 + 70, 54 + 10 + 140]);
    // The 8th slot sits on the second line and opens the dialog like any other.
    h.tap(54 + 10 + 70 + 30, slotTop + 45 + 19);
    h.step(30);
    expect(h.sceneKind()).toBe('tongyong_scence');
    // Index 7 is one full line of six plus one, hence the second column of the second line.
    expect(actorfun.fabaojinengXz).toBe(7);
    h.tapText('确定刷新');
    expect(sent('fabaojineng_fasong')).toEqual([{ username: user, sz: 7 }]);
  });

  it('draws one slot per level of the state', () => {
    openDetail(0);
    reply('fabao_get', [artifactState({ level: 5 })]);
    const slots = h.scene!.children.filter((c) => c instanceof Sprite && c.bitmap?.surface.label === 'img/pictures/jinengK.png');
    expect(slots).toHaveLength(5);
  });

  // The devour row starts right under the 150-high skill panel.
  const devourTop = 20 + 369 + 150 + 150;
  it.each([
    ['the top of its "吞噬"', { x: 444, y: devourTop + 10 }, 'Scene_wuqixiangqing', '请先选择法宝!'],
    ['the top of its choice box', { x: 300, y: devourTop + 20 }, 'Scene_tunshiwuqi', '退出法宝选择'],
  ])('an artifact of level 18 shows the slots its skill panel holds: %s runs the devour row alone', (_where, at, screen, shown) => {
    openDetail(0);
    // Level 18 would need three lines of six, the third starting at 589 + 90 = 679 and reaching
    // into the devour row at 689. Only 12 slots are drawn, so a tap there cannot open the refresh
    // dialog.
    reply('fabao_get', [artifactState({ level: 18 })]);
    expect(h.hasText('法宝等级:18 飞升Lv:0')).toBe(true);
    h.tap(at.x, at.y);
    h.step(30);
    expect(h.sceneKind()).toBe(screen);
    expect(h.hasText(shown)).toBe(true);
    expect(h.hasText('刷新法宝技能')).toBe(false);
  });

  it('the element chart stands in its panel, over the panel\'s opaque back', () => {
    openDetail(0);
    const children = h.scene!.children;
    const chart = children.findIndex((c) => c instanceof Sprite && c.bitmap?.surface.label === 'img/pictures/wuxing.png');
    const panel = children.findIndex((c) => c instanceof Window && c.x === 54 && c.y === 20 && c.height === 369);
    expect(panel).toBeGreaterThanOrEqual(0);
    // Later children are drawn over earlier ones, so the chart has to come after the panel or the
    // opaque back would hide it.
    expect(chart).toBeGreaterThan(panel);
    expect([children[chart]!.x, children[chart]!.y]).toEqual([54, 20]);
  });

  it('a refresh costs 1000 + 100 per earlier refresh in the dialog and the deduction, and asks again', () => {
    openDetail(0);
    // Seven earlier refreshes make the next one 1000 + 700 = 1700.
    reply('fabao_get', [artifactState({ xiCs: 7 })]);
    h.tap(54 + 10 + 30, 20 + 369 + 150 + 50 + 19);
    h.step(30);
    expect(h.hasText('刷新一次需要灵石:1700')).toBe(true);
    h.tapText('确定刷新');
    expect(sent('fabaojineng_fasong')).toEqual([{ username: user, sz: 0 }]);
    reply('fabaojineng_fasong', 1);
    expect(bagCount(1, 0)).toBe(10000 - 1700);
    expect(h.sceneKind()).toBe('Scene_wuqixiangqing');
    // The answer does not carry the new skills, so the rebuilt detail asks for the state a second
    // time.
    expect(sent('fabao_get')).toHaveLength(2);
  });

  it('a refresh confirmed again before its answer: the second answer costs a step more, as the server counts', () => {
    openDetail(0);
    reply('fabao_get', [artifactState({ xiCs: 7 })]);
    h.tap(54 + 10 + 30, 20 + 369 + 150 + 50 + 19);
    h.step(30);
    h.tapText('确定刷新');
    h.tapText('确定刷新');
    expect(sent('fabaojineng_fasong')).toHaveLength(2);
    reply('fabaojineng_fasong', 1);
    // No state arrives between the two answers, so the client counts the first refresh itself:
    // 1700, then 1800.
    reply('fabaojineng_fasong', 1);
    expect(bagCount(1, 0)).toBe(10000 - 1700 - 1800);
    // The state the rebuilt detail asked for carries the server's count and replaces the mirror's.
    reply('fabao_get', [artifactState({ xiCs: 9 })]);
    expect(mirrors.fabao_sz[0]?.xiCs).toBe(9);
  });

  it('damaged state: an empty list keeps the bare labels; a skill text that does not parse draws blank slots; a reply that is no list changes nothing', () => {
    openDetail(0);
    // An empty list is a valid answer with no state in it, so the view falls back to labels
    // without values.
    reply('fabao_get', []);
    expect(h.hasText('法宝等级:')).toBe(true);
    expect(h.hasText('金属性:')).toBe(true);
    reply('fabao_get', [artifactState({ level: 2, skill: '[oops' })]);
    expect(h.hasText('法宝等级:2 飞升Lv:0')).toBe(true);
    expect(h.texts().some((t) => t.text.includes('㊎'))).toBe(false);
    // An object instead of a list is ignored, and the mirror keeps the state delivered before it.
    reply('fabao_get', { level: 9 });
    expect(mirrors.fabao_sz).toEqual([artifactState({ level: 2, skill: '[oops' })]);
  });

  it('a devour: the choice carries over, never into the item itself; the reply clears it', () => {
    openDetail(1);
    tapRowBox('吞噬选择:');
    expect(h.sceneKind()).toBe('Scene_tunshiwuqi');
    // The level-3 artifact is not offered to the level-2 one: the picker lists only what the open
    // item can devour.
    expect(h.hasText('乾坤镜')).toBe(false);
    h.tap(270, 865 + 30);
    h.step(30);
    // Nothing listed for the level-2 item; with the level-3 item open, the smaller one is offered.
    h.tapText('退出装备');
    openDetailFromGrid(0);
    tapRowBox('吞噬选择:');
    h.tapText('混元珠');
    expect(h.hasText('混元珠')).toBe(true);
    // Carried over to the level-2 item's own view, the choice names that very item: it counts as none.
    h.tapText('退出装备');
    openDetailFromGrid(1);
    expect(h.hasText('点击选择')).toBe(true);
    tapRowButton('吞噬选择:');
    expect(h.hasText('请先选择法宝!')).toBe(true);
    expect(sent('tunshi')).toEqual([]);

    // The choice was only treated as none on the item it names; it was not erased. With item 1
    // open it counts again, so the dialog opens without a new pick.
    h.tapText('退出装备');
    openDetailFromGrid(0);
    tapRowButton('吞噬选择:');
    expect(kinds()).toEqual(['Hub', 'Scene_wuqi', 'tongyong_scence']);
    h.tapText('开始吞噬');
    expect(sent('tunshi')).toEqual([{ username: user, id: 1, idB: 2 }]);
    // The answer is the id of the item eaten, not a success flag.
    reply('tunshi', 2);
    expect(kinds()).toEqual(['Hub', 'Scene_wuqi']);
    expect(mirrors.wuqi.map((r) => r.id)).toEqual([1]);
    expect(actorfun.tunshis).toBeUndefined();
    expect(h.hasText('吞噬成功！')).toBe(true);
  });

  it.each([
    ['the devoured item takes it out, the first in the list too', 2, [1]],
    ['the item fed leaves the list as it was', 1, [2, 1]],
  ])('a devour answer naming %s', (_case, eaten, left) => {
    // Puts id 2 at index 0 and id 1 at index 1, so the devoured item stands before the open one.
    mirrors.wuqi.reverse();
    openDetail(1);
    tapRowBox('吞噬选择:');
    h.tapText('混元珠');
    tapRowButton('吞噬选择:');
    h.tapText('开始吞噬');
    expect(sent('tunshi')).toEqual([{ username: user, id: 1, idB: 2 }]);
    // In the second case the answer names the item being fed, which must never be removed by its
    // own devour.
    reply('tunshi', eaten);
    expect(mirrors.wuqi.map((r) => r.id)).toEqual(left);
  });
});

describe('bag sale', () => {
  function openStack(): void {
    openBag();
    // The second cell of the bag grid, the 4 shoe blueprints.
    h.tap(4 + 106.4 + 50, 60);
    h.step(30);
    expect(h.sceneKind()).toBe('Scene_wupinxiangqing');
  }

  it('shows the stack\'s name and description, and the quantity chosen in its box beside the controls', () => {
    openStack();
    expect([textAt('鞋子图纸 练气')?.y, textAt('制造鞋子必要的图纸。')?.y]).toEqual([300 + 20, 300 + 60]);
    // Below the description panel (300 + 100) and the 60-high price row comes the quantity row, at
    // y 460.
    const top = 300 + 100 + 60;
    expect(h.texts().filter((t) => t.x === 54 + 150).map((t) => t.text)).toEqual(['0']);
    h.tapText('加 👆');
    // "加 👆" takes the whole stack at once, so one tap goes from 0 to 4; "减 👇" goes to one, not to
    // 3.
    expect(['减 👇', '4', '加 👆'].map((t) => [textAt(t)?.x, textAt(t)?.y])).toEqual([[54 + 80, top + 20], [54 + 150, top + 16 + 4], [54 + 230, top + 20]]);
    h.tapText('减 👇');
    expect(h.texts().filter((t) => t.x === 54 + 150).map((t) => [t.text, t.fontSize])).toEqual([['1', 20]]);
  });

  it('a quantity chosen lasts one build of the detail', () => {
    openStack();
    h.tapText('加 👆');
    h.tapText('退出物品');
    h.tap(4 + 106.4 + 50, 60);
    h.step(30);
    // Opened again, the detail starts from a quantity of 0, so the sale is refused on the spot.
    h.tapText('出售');
    expect(h.sceneKind()).toBe('Scene_wupinxiangqing');
    expect(h.hasText('抱歉!此物品不够出售!')).toBe(true);
  });

  it('the quantity is one or the whole stack; none chosen sells nothing', () => {
    openStack();
    expect(h.hasText('出售单价: 20 灵石')).toBe(true);
    h.tapText('出售');
    expect(h.hasText('抱歉!此物品不够出售!')).toBe(true);
    h.tapText('加 👆');
    expect(actorfun.chushousz).toBe(4);
    h.tapText('减 👇');
    expect(actorfun.chushousz).toBe(1);
  });

  it('the reply adds the stones, takes what it says and keeps a stack of 0; the grid shows the new count', () => {
    openStack();
    h.tapText('加 👆');
    h.tapText('出售');
    // 4 x 20 stones.
    expect(h.hasText('出售后你可以获得80个灵石！')).toBe(true);
    h.tapText('确认出售');
    // The bag has no record ids: the request names the stack by item name and level.
    expect(sent('chushou')).toEqual([{ username: user, wupinname: '鞋子图纸', level: 1, count: 4 }]);
    reply('jiaoyi_chushou', { result: 'yes', lingshi: 80, jianshao: 4 });
    expect(kinds()).toEqual(['Hub', 'Scene_beibao']);
    // The emptied stack stays with a count of 0 instead of being removed, and the grid shows it as
    // such.
    expect(bagCount(3, 1)).toBe(0);
    expect(bagCount(1, 0)).toBe(10080);
    expect(h.hasText('X0')).toBe(true);
    expect(h.hasText('恭喜你！出售成功！')).toBe(true);
  });

  it.each([
    ['half a stone and a count past any stack', { lingshi: 2.5, jianshao: 1e300 }],
    ['stones past the safe whole numbers and a negative count', { lingshi: 2 ** 60, jianshao: -3 }],
  ])('a sale answered with %s pays and takes nothing of those counts', (_name, counts) => {
    openStack();
    h.tapText('加 👆');
    h.tapText('出售');
    h.tapText('确认出售');
    // Each count is checked before it is applied. Half a stone and 2 ** 60 are not exact whole
    // amounts to add; taking 1e300 would run far below zero, and taking -3 would add blueprints.
    // Stones and stack both stay as they were.
    reply('jiaoyi_chushou', { result: 'yes', ...counts });
    expect(bagCount(1, 0)).toBe(10000);
    expect(bagCount(3, 1)).toBe(4);
  });

  it('an empty stack: "加 👆" keeps the quantity at 0', () => {
    mirrors.beibao[3] = [null, { uid: 3, level: 1, count: 0 }];
    openStack();
    // The whole of an empty stack is 0, so the control cannot raise the quantity above what there
    // is.
    h.tapText('加 👆');
    expect(actorfun.chushousz).toBe(0);
  });
});

describe('damaged replies', () => {
  // The last three name another record than the one the request was sent for (id 1).
  const other = gear(2, { level: 14 });
  // The list runs from values that are no object, through records with missing or wrong fields, to
  // well-formed records with the wrong id. 1e400 is Infinity in JavaScript, and these payloads go
  // straight to the handlers, so it arrives as such.
  const payloads: unknown[] = [false, null, 7, 'x', {}, [], [null, 5], { result: 'yes', obj: 5, lingshi: 'many', jianshao: 1e400 }, { result: 'yes', obj: { id: 'x' } }, [{ id: 1 }, 3], { result: 'yes', obj: other }, other, [other, gear(1)]];

  // Takes every function the handlers module exports, so a handler added there later runs through
  // the same payloads with no change here.
  it.each(Object.entries(handlers).filter(([, run]) => typeof run === 'function'))(
    '%s neither throws nor leaves a damaged record, two records of one id or a damaged count',
    (event, run) => {
      for (const payload of payloads) {
        // The equipment and artifact mirrors are rebuilt for each payload, so damage done by one
        // cannot hide or cause a failure in the next. The devour handler gets an artifact, since
        // that is what it works on.
        mirrors.wuqi = [gear(1, { zs: 5, uid: event === 'tunshi' ? 11 : 0 }), gear(2)];
        mirrors.fabao_sz = [artifactState()];
        actorfun.xuanzhong = 0;
        // Notes a sent request for each operation, so a handler finds the one its answer belongs
        // to and goes on to the payload instead of stopping for want of a request.
        actorfun.wuqiSent = Object.fromEntries(
          ['zhuangxie', 'zhuangxie_Z', 'suo', 'chushou_zb', 'xilian', 'mingming', 'zhuanhuan_zb', 'shengji_zb', 'xiangqian', 'zhihuan', 'fabao_feisheng', 'tunshi'].map((e) => [e, { id: 1, idB: 2, wuqiname: '新名' }]),
        );
        // The sale handler works on the stack noted when the sale was sent, here the very object
        // in the mirror, so a damaged count would show up in the check below.
        actorfun.chushouSent = mirrors.beibao[3]?.[1] ?? undefined;
        expect(() => (run as (p: unknown) => void)(payload)).not.toThrow();
        for (const record of mirrors.wuqi) {
          expect(record).toEqual(expect.objectContaining({ id: expect.any(Number), uid: expect.any(Number), level: expect.any(Number) }));
          // `expect.any(Number)` also accepts NaN and Infinity, so the level needs this check of
          // its own.
          expect(Number.isFinite(record.level)).toBe(true);
          // `toEqual` treats a field set to undefined like a missing one, so such fields are
          // looked for directly.
          expect(Object.entries(record).filter(([, value]) => value === undefined)).toEqual([]);
        }
        // No two records of one id: the list's operations name records by id.
        const ids = mirrors.wuqi.map((record) => record.id);
        expect(new Set(ids).size).toBe(ids.length);
        // The bag is not rebuilt between payloads, so its counts carry the effect of all the
        // earlier ones. Null levels and null stacks are skipped.
        for (const levels of mirrors.beibao) for (const stack of levels ?? []) if (stack) expect(Number.isFinite(stack.count)).toBe(true);
        for (const state of mirrors.fabao_sz) expect(typeof state).toBe('object');
      }
    },
  );
});
