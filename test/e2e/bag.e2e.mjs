// The bag and equipment in the browser: a new player opens the bag from the
// hub, switches to the equipment tab, rerolls the starter rebirth weapon and
// is back on its detail with new affixes; sells the spare shoes from the
// grid; sees the stones less the reroll and plus the sale in the bag, sells
// a shoe blueprint there and sees the new count; a new login shows the same.
import { check, screenshot, tapFrame, tapText, texts, waitForScene, waitForText } from './lib.mjs';
import { GRID, gridNames, logInAgainToBag, openRecord, toGrid } from './equipment.mjs';
import { BAG_BUTTON, confirmThroughDialog } from './menus.mjs';
import { registerAndLogIn } from './title.mjs';

const CELL = { width: 106.4, height: 125, columns: 5 };
/** Bag cells by kind order: stones first, the level-1 shoe blueprints third. */
const STONES_CELL = 0;
const BLUEPRINT_CELL = 2;
const REROLL_STONES = 360;
/** The spare shoes, level 13: 20 stones a level. */
const SHOES = '追风靴';
const SHOES_STONES = 260;

function cellOrigin(c) {
  return { x: 4 + CELL.width * (c % CELL.columns), y: 4 + CELL.height * Math.trunc(c / CELL.columns) };
}

/** The count a bag cell shows ("X" and the count, above the name on the left). */
async function countInCell(page, c) {
  const { x, y } = cellOrigin(c);
  const shown = (await texts(page)).find((t) => /^X-?\d+$/.test(t.text) && Math.abs(t.x - (x + 5)) < 2 && Math.abs(t.y - (y + 84)) < 2);
  check(shown, `no count in bag cell ${c}`);
  return Number(shown.text.slice(1));
}

async function tapCell(page, c) {
  const { x, y } = cellOrigin(c);
  await tapFrame(page, x + CELL.width / 2, y + CELL.height / 2);
}

async function affixes(page) {
  return (await texts(page))
    .map((t) => t.text)
    .filter((text) => /^(攻击|防御|法攻|法防|暴击|爆伤|闪避|命中)加:\d+%$/.test(text))
    .sort();
}

async function rerollStarterWeapon(page) {
  await tapText(page, '装备');
  await waitForScene(page, 'Scene_wuqi');
  const cellLabel = (await texts(page)).find((t) => t.text.startsWith('轩辕剑'));
  check(cellLabel, 'the starter weapon is not in the grid');
  await tapFrame(page, cellLabel.x + 5, cellLabel.y - 40);
  await waitForScene(page, 'Scene_wuqixiangqing');
  await waitForText(page, '洗练一次: 360 灵石');
  const before = await affixes(page);
  await tapText(page, '洗练');
  await waitForScene(page, 'tongyong_scence');
  await waitForText(page, '此次洗练需要360个灵石');
  await tapText(page, '开始洗练');
  await waitForScene(page, 'Scene_wuqixiangqing');
  await waitForText(page, '恭喜你！洗练成功！');
  const after = await affixes(page);
  check(after.length > 0 && after.join() !== before.join(), `the reroll left the affixes as they were: ${after.join()}`);
  await screenshot(page, 'bag-rerolled');
  await tapText(page, '退出装备');
  await waitForScene(page, 'Scene_wuqi');
  return after;
}

async function sellShoes(page) {
  await openRecord(page, SHOES);
  await waitForText(page, `出售价格: ${SHOES_STONES} 灵石`);
  await tapText(page, '出售');
  await waitForScene(page, 'tongyong_scence');
  await waitForText(page, `出售后你可以获得${SHOES_STONES}个灵石！`);
  await tapText(page, '确认出售');
  await waitForScene(page, GRID);
  await waitForText(page, '恭喜你！出售成功！');
  check(!(await gridNames(page)).includes(SHOES), 'the sold shoes are still in the grid');
  await tapText(page, '物品');
  await waitForScene(page, 'Scene_beibao');
}

async function sellBlueprint(page) {
  const before = await countInCell(page, BLUEPRINT_CELL);
  await tapCell(page, BLUEPRINT_CELL);
  await waitForScene(page, 'Scene_wupinxiangqing');
  await waitForText(page, '出售单价: 20 灵石');
  await tapText(page, '减 👇');
  await confirmThroughDialog(page, '出售', '确认出售', 'Scene_beibao');
  await waitForText(page, '恭喜你！出售成功！');
  const after = await countInCell(page, BLUEPRINT_CELL);
  check(after === before - 1, `the blueprint count went from ${before} to ${after}`);
  await screenshot(page, 'bag-sold');
  return after;
}

/** A new login shows what the client showed: the stones, the blueprints, the grid without the shoes and the weapon's rerolled affixes. */
async function checkAfterLogin(page, stones, blueprints, rerolled) {
  await logInAgainToBag(page);
  await waitForText(page, '鞋子图纸 练气');
  const held = await countInCell(page, STONES_CELL);
  check(held === stones, `a new login holds ${held} stones, not the ${stones} the bag showed`);
  const left = await countInCell(page, BLUEPRINT_CELL);
  check(left === blueprints, `a new login holds ${left} blueprints, not the ${blueprints} the bag showed`);
  await toGrid(page);
  check(!(await gridNames(page)).includes(SHOES), 'the sold shoes came back');
  await openRecord(page, '轩辕剑');
  await waitForText(page, /加:\d+%$/);
  const affixesNow = await affixes(page);
  check(affixesNow.join() === rerolled.join(), `the weapon shows ${affixesNow.join()}, not the rerolled ${rerolled.join()}`);
}

export default async function ({ page }) {
  await registerAndLogIn(page, '背包行者', 'pw1357');
  await tapFrame(page, BAG_BUTTON.x, BAG_BUTTON.y);
  await waitForScene(page, 'Scene_beibao');
  await waitForText(page, '鞋子图纸 练气');
  const stones = await countInCell(page, STONES_CELL);
  const rerolled = await rerollStarterWeapon(page);
  await sellShoes(page);
  const stonesAfter = await countInCell(page, STONES_CELL);
  check(stonesAfter === stones - REROLL_STONES + SHOES_STONES, `the reroll and the sale took the stones from ${stones} to ${stonesAfter}`);
  const blueprints = await sellBlueprint(page);
  const stonesLast = await countInCell(page, STONES_CELL);
  await tapText(page, '退出');
  await waitForScene(page, 'Scene_start');
  await checkAfterLogin(page, stonesLast, blueprints, rerolled);
}
