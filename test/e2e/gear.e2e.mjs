// Gear in the browser: a new player opens the rebirth weapon from the
// equipment tab, inlays the spare shoes into it, swaps affixes with the plain
// sword, upgrades and locks it, double-taps 洗练 in a frame the page stalls (its
// dialog opens, nothing confirmed) and names it, then wears it, takes off the
// starter sword, eats the cultivation pill and turns the plain sword into shoes;
// after a reload a new login shows each change, and the bag the price paid.
import { DETAIL, DIALOG, GRID, NVWA_AT, STONES_AT, bagCount, choose, confirmed, gridNames, logInAgainToBag, openBag, openRecord, tapBox, toGrid } from './equipment.mjs';
import { animationFrames, answerPrompt, check, doubleTapInLongFrame, sceneKind, screenshot, tapText, texts, waitForScene, waitForText } from './lib.mjs';
import { registerAndLogIn } from './title.mjs';

/** Taps a row button that sends at once; the answer lands on the grid with `news`. */
async function atOnce(page, button, news) {
  await tapText(page, button);
  await waitForScene(page, GRID);
  await waitForText(page, news);
}

async function improveWeapon(page) {
  await openRecord(page, '轩辕剑');
  await choose(page, '镶嵌选择:', 'Scene_xuanzewuqi', '追风靴', '追风靴 Lv:13');
  await confirmed(page, '镶嵌', '开始镶嵌', DETAIL, '升级成功！');
  await waitForText(page, /^镶嵌经验: 130\//);
  await choose(page, '置换选择:', 'Scene_zhihuanwuqi', '玄铁剑', '玄铁剑');
  await confirmed(page, '置换', '开始置换', DETAIL, '置换成功！');
  await waitForText(page, '防御加:8%');
  await confirmed(page, '升级', '确认升级', GRID, '恭喜你！升级成功！');
  await openRecord(page, '轩辕剑');
  await waitForText(page, '升级需要: 6000女娲石');
  await atOnce(page, '未锁', '恭喜你！操作成功！');
  await openRecord(page, '轩辕剑');
  await waitForText(page, '已锁');
  // A fast double tap on 洗练 in a frame the page stalls: the second tap was made on the detail, so it does
  // not reach the dialog opened over it, whose 开始洗练 lies where the row's button was.
  await doubleTapInLongFrame(page, '洗练');
  await waitForScene(page, DIALOG);
  await animationFrames(page, 30);
  check((await sceneKind(page)) === DIALOG, 'the second tap of a double tap on 洗练 confirmed the reroll in the dialog it never saw');
  await tapText(page, '取消洗练');
  await waitForScene(page, DETAIL);
  await tapBox(page, '武器命名:');
  await answerPrompt(page, '天罡');
  await waitForText(page, '天罡');
  await confirmed(page, '命名', '开始更改', GRID, '命名成功！');
  check((await gridNames(page)).includes('天罡'), 'the grid does not show the new name');
}

/** How many cells carry the in-use mark ("已" over "装"). */
async function marked(page) {
  return (await texts(page)).filter((t) => t.text === '已').length;
}

async function wearAndEat(page) {
  const worn = await marked(page);
  await openRecord(page, '天罡');
  await atOnce(page, '装上', '恭喜你！装备成功！');
  check((await marked(page)) === worn + 1, 'the grid does not mark the weapon put on');
  await openRecord(page, '青锋剑');
  await atOnce(page, '卸载', '恭喜你！卸装成功！');
  check((await marked(page)) === worn, 'the grid still marks the sword taken off');
  await openRecord(page, '修为丹');
  await waitForText(page, '此修为丹可以获得修为:1600');
  await atOnce(page, '食用', '恭喜你！装备成功！');
  check(!(await gridNames(page)).includes('修为丹'), 'the eaten pill is still in the grid');
  await openRecord(page, '玄铁剑');
  await confirmed(page, '转换', '确认转换', GRID, '恭喜你！转换成功！');
  await screenshot(page, 'gear-done');
}

/** What a new login shows: the bag less the swap and the upgrade, and every record as the answers left it. */
async function checkAfterLogin(page) {
  await logInAgainToBag(page);
  await waitForText(page, '女娲石');
  // 8,000 stones less the swap's 5,000; 5,000 nvwa stones less the upgrade's 3,000.
  check((await bagCount(page, STONES_AT)) === 3000, 'the stones are not 8000 less the swap');
  check((await bagCount(page, NVWA_AT)) === 2000, 'the nvwa stones are not 5000 less the upgrade');
  await toGrid(page);
  const names = await gridNames(page);
  check(!names.includes('追风靴') && !names.includes('修为丹'), `the inlaid shoes or the eaten pill came back: ${names.join()}`);
  await openRecord(page, '天罡');
  for (const shown of [/^镶嵌经验: 130\//, '防御加:8%', '升级需要: 6000女娲石', '已锁', '卸载']) await waitForText(page, shown);
  await tapText(page, '退出装备');
  await waitForScene(page, GRID);
  await openRecord(page, '青锋剑');
  await waitForText(page, '此装备可以装上');
  await tapText(page, '退出装备');
  await waitForScene(page, GRID);
  await openRecord(page, '玄铁剑');
  await waitForText(page, /\[鞋子\]/);
  await waitForText(page, /^速度:130 /);
}

export default async function ({ page }) {
  await registerAndLogIn(page, '炼器行者', 'pw2468');
  await openBag(page);
  await toGrid(page);
  await improveWeapon(page);
  await wearAndEat(page);
  await checkAfterLogin(page);
}
