// The artifact in the browser: a new player opens an artifact item from the
// equipment tab and sees the artifact's levels, elements and skill glyphs;
// refreshes the empty third skill slot, which then shows glyphs and prices
// the next refresh higher; ascends it; devours the smaller artifact item,
// which leaves the grid, and finds a fourth slot; after a reload a new login
// shows the same artifact and the stones less the refresh.
import { DETAIL, DIALOG, GRID, STONES_AT, bagCount, choose, confirmed, gridNames, logInAgainToBag, openBag, openRecord, toGrid } from './equipment.mjs';
import { check, screenshot, tapFrame, tapText, texts, waitForScene, waitForText } from './lib.mjs';
import { registerAndLogIn } from './title.mjs';

const ARTIFACT = '乾坤镜';
const FOOD = '混元珠';
/** Skill slot j: 60 x 38 at (64 + 70 j, 589), its glyphs drawn from (64 + 70 j, 598). */
const slotAt = (j) => ({ x: 64 + 70 * j, y: 589 });
const GLYPHS = /^(㊎ |㊍ |㊌ |㊋ |㊏ )+$/;

/** Opens the grid's artifact item named `name` and waits for the artifact state the view asks for. */
async function openArtifact(page, name, state) {
  await openRecord(page, name);
  await waitForText(page, state);
}

/** The glyphs skill slot j shows, or undefined for none. */
async function slotGlyphs(page, j) {
  const { x } = slotAt(j);
  return (await texts(page)).find((t) => GLYPHS.test(t.text) && Math.abs(t.x - x) < 2)?.text;
}

/** Taps skill slot j; the refresh dialog names its price. */
async function openRefresh(page, j, price) {
  const { x, y } = slotAt(j);
  await tapFrame(page, x + 30, y + 19);
  await waitForScene(page, DIALOG);
  await waitForText(page, `刷新一次需要灵石:${price}`);
}

async function refreshSlot(page) {
  check((await slotGlyphs(page, 0)) === '㊎ ㊌ ㊏ ' && (await slotGlyphs(page, 1)) === '㊍ ', 'the skill slots do not show the starter glyphs');
  check((await slotGlyphs(page, 2)) === undefined, 'the third slot shows glyphs before its refresh');
  await openRefresh(page, 2, 1000);
  await tapText(page, '确定刷新');
  await waitForScene(page, DETAIL);
  await waitForText(page, '刷新技能成功！');
  // The rebuilt view asks for the artifact again and draws the refreshed slot.
  await page.waitForFunction(
    ({ x, source }) => (window.tavrenne?.texts() ?? []).some((t) => new RegExp(source).test(t.text) && Math.abs(t.x - x) < 2),
    { x: slotAt(2).x, source: GLYPHS.source },
  );
  const glyphs = await slotGlyphs(page, 2);
  await openRefresh(page, 2, 1100);
  await tapText(page, '取消刷新');
  await waitForScene(page, DETAIL);
  return glyphs;
}

async function ascendAndDevour(page) {
  await confirmed(page, '飞升', '确认飞升', GRID, '法宝飞升成功！');
  await openArtifact(page, ARTIFACT, '法宝等级:3 飞升Lv:1');
  await choose(page, '吞噬选择:', 'Scene_tunshiwuqi', FOOD, FOOD);
  await confirmed(page, '吞噬', '开始吞噬', GRID, '吞噬成功！');
  check(!(await gridNames(page)).includes(FOOD), 'the devoured item is still in the grid');
}

/** The artifact as a view shows it: its levels, its third slot's glyphs, and a fourth slot that opens the refresh. */
async function checkArtifact(page, glyphs) {
  await openArtifact(page, ARTIFACT, '法宝等级:4 飞升Lv:1');
  check((await slotGlyphs(page, 2)) === glyphs, `the third slot shows ${await slotGlyphs(page, 2)}, not ${glyphs}`);
  await openRefresh(page, 3, 1100);
  await tapText(page, '取消刷新');
  await waitForScene(page, DETAIL);
}

export default async function ({ page }) {
  await registerAndLogIn(page, '法宝行者', 'pw8642');
  await openBag(page);
  await toGrid(page);
  await openArtifact(page, ARTIFACT, '法宝等级:3 飞升Lv:0');
  await waitForText(page, '金属性:1000');
  const glyphs = await refreshSlot(page);
  await ascendAndDevour(page);
  await checkArtifact(page, glyphs);
  await screenshot(page, 'artifact');

  await logInAgainToBag(page);
  await waitForText(page, '灵石');
  const stones = await bagCount(page, STONES_AT);
  check(stones === 7000, `the bag holds ${stones} stones, not 8000 less the refresh`);
  await toGrid(page);
  check(!(await gridNames(page)).includes(FOOD), 'the devoured item came back');
  await checkArtifact(page, glyphs);
}
