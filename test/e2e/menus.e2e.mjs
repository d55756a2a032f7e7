// The menus in the browser: a new player signs in for the day, opens the gift-code box (its
// input keeps the browser's menu, Escape leaves it), redeems a code once, renames the account and
// changes its password; after a reload the new name and password log in, the stones less the
// rename's price, and the paged guide turns a page. From the system menu it opens the offline-mode
// screen, finds no skins and reads a guide section; from the immortal-trail menu, the sect screen.
import { answerPrompt, check, reloadClient, sceneKind, screenshot, tapText, texts, waitForScene, waitForText } from './lib.mjs';
import { ACTIVITIES_MENU, BAG_BUTTON, GUIDE_BUTTON, MENU, SYSTEM_MENU, TRAIL_MENU, openMenu } from './menus.mjs';
import { FIRST_BUTTON, HUB, registerAndLogIn, tap } from './title.mjs';

/** The account screen's fields, 182 x 28 at (174, 272) and (174, 392); their "修改" buttons, 110 x 60 at (374, 260) and (374, 380). */
const NAME_FIELD = { x: 265, y: 286 };
const PASSWORD_FIELD = { x: 265, y: 406 };
const NAME_CHANGE = { x: 429, y: 290 };
const PASSWORD_CHANGE = { x: 429, y: 410 };

const SIGN_IN_STONES = 2000;
const GIFT_CODE = 'XINSHOU2021';
const GIFT_STONES = 5000;
/** What the server charges for a new account name; the client takes nothing itself. */
const RENAME_STONES = 5000;

/** The stones a player holds: the count of the bag's first cell, its "X" and the count at (9, 88). */
async function stonesInBag(page) {
  await tap(page, BAG_BUTTON);
  await waitForScene(page, 'Scene_beibao');
  await waitForText(page, '灵石');
  const shown = (await texts(page)).find((t) => /^X\d+$/.test(t.text) && Math.abs(t.x - 9) < 2 && Math.abs(t.y - 88) < 2);
  check(shown, 'the bag shows no count of stones');
  await tapText(page, '退出');
  await waitForScene(page, HUB);
  return Number(shown.text.slice(1));
}

/** Runs an activities-menu entry whose answer closes the menu with `verdict` on the hub. */
async function activity(page, entry, verdict, answer) {
  await openMenu(page, ACTIVITIES_MENU);
  await tapText(page, entry);
  if (answer !== undefined) await answerPrompt(page, answer);
  await waitForScene(page, HUB);
  await waitForText(page, verdict);
}

/**
 * The gift-code box by mouse and keys: the input keeps the browser's own
 * menu (its Paste), and after a click beside the input Escape still closes
 * the box, which sends nothing: the menu stays.
 */
async function giftBoxLeft(page) {
  await openMenu(page, ACTIVITIES_MENU);
  await tapText(page, '新手礼包');
  const input = page.locator('input');
  await input.waitFor();
  await input.evaluate((el) => el.addEventListener('contextmenu', (event) => (window.giftBoxMenu = event), { once: true }));
  await input.click({ button: 'right' });
  check(!(await page.evaluate(() => window.giftBoxMenu?.defaultPrevented ?? true)), 'a right click on the box\'s input got no menu of the browser');
  await page.getByText('请输入礼包码', { exact: true }).click();
  await page.keyboard.press('Escape');
  await input.waitFor({ state: 'detached' });
  await tapText(page, '退出');
  await waitForScene(page, HUB);
}

async function signInAndGift(page) {
  const stones = await stonesInBag(page);
  await activity(page, '每日签到', `签到成功！灵石+${SIGN_IN_STONES} 精力+720,体力+50 玄冰石+1`);
  await screenshot(page, 'menus-signed-in');
  const signedIn = await stonesInBag(page);
  check(signedIn === stones + SIGN_IN_STONES, `the sign-in took the stones from ${stones} to ${signedIn}`);

  await giftBoxLeft(page);

  await activity(page, '新手礼包', '领取成功！', GIFT_CODE);
  const gifted = await stonesInBag(page);
  check(gifted === signedIn + GIFT_STONES, `the gift code took the stones from ${signedIn} to ${gifted}`);
  await activity(page, '新手礼包', '领取失败！', GIFT_CODE);
  const again = await stonesInBag(page);
  check(again === gifted, `the refused gift code changed the stones from ${gifted} to ${again}`);
  return again;
}

/** A typed value its field shows masked is drawn nowhere, on the screen shown now either. */
async function checkMasked(page, value, shown) {
  if (shown === value) return;
  const drawn = (await texts(page)).map((t) => t.text);
  check(!drawn.some((t) => t.includes(value)), `the new password is drawn on ${await sceneKind(page)}`);
}

/** One change on the account screen: the field typed, "修改", the dialog confirmed, the news on the system menu. */
async function changeAccount(page, field, value, shown, change, news) {
  await tapText(page, '账号密码');
  await waitForScene(page, 'Scene_zhanghaomima');
  await tap(page, field);
  await answerPrompt(page, value);
  await waitForText(page, shown);
  await checkMasked(page, value, shown);
  await tap(page, change);
  await waitForScene(page, 'tongyong_scence');
  await waitForText(page, '开始修改');
  await checkMasked(page, value, shown);
  await tapText(page, '开始修改');
  await waitForScene(page, MENU);
  await waitForText(page, news);
}

async function renameAndRepass(page, name, password) {
  await openMenu(page, SYSTEM_MENU);
  await changeAccount(page, NAME_FIELD, name, name, NAME_CHANGE, '改名成功！');
  await changeAccount(page, PASSWORD_FIELD, password, '******', PASSWORD_CHANGE, '修改成功！');
  const drawn = (await texts(page)).map((t) => t.text);
  check(!drawn.includes(password), 'the new password is drawn on screen');
  await tapText(page, '退出');
  await waitForScene(page, HUB);
}

async function guide(page) {
  await tap(page, GUIDE_BUTTON);
  await waitForScene(page, 'Scene_gonglvek');
  await waitForText(page, '萌新指南');
  await tapText(page, '下一页');
  await waitForText(page, '2.BOSS系统：');
  check(!(await texts(page)).some((t) => t.text === '萌新指南'), 'the first page stays drawn under the second');
  await screenshot(page, 'menus-guide');
  await tapText(page, '退出');
  await waitForScene(page, HUB);
}

/** A menu entry whose screen shows `title` and an exit back to the menu. */
async function titledScreen(page, entry, kind, title) {
  await tapText(page, entry);
  await waitForScene(page, kind);
  await waitForText(page, title);
  await tapText(page, '退出');
  await waitForScene(page, MENU);
  await waitForText(page, entry);
}

async function otherEntries(page) {
  await openMenu(page, SYSTEM_MENU);
  await titledScreen(page, '离线功能', 'Scene_lixian', '离线功能');
  await tapText(page, '皮肤');
  await waitForScene(page, HUB);
  await waitForText(page, '抱歉,你还没有皮肤！');
  await openMenu(page, SYSTEM_MENU);
  // The guide menu takes the system menu's place; a tap on a section closes it.
  await tapText(page, '攻略');
  await waitForText(page, '游戏大概');
  check(!(await texts(page)).some((t) => t.text === '邮件'), 'the system menu stays drawn under the guide menu');
  await tapText(page, '游戏大概');
  await waitForScene(page, 'Scene_gonglve');
  await waitForText(page, '关于游戏');
  await tapText(page, '关于游戏');
  await waitForScene(page, MENU);
  await waitForText(page, '游戏大概');
  await tapText(page, '退出');
  await waitForScene(page, HUB);
  await openMenu(page, TRAIL_MENU);
  await titledScreen(page, '宗门', 'Scene_zongmen', '宗门');
  await tapText(page, '退出');
  await waitForScene(page, HUB);
}

export default async function ({ page }) {
  await registerAndLogIn(page, '菜单行者', 'pw3579');
  const stones = await signInAndGift(page);
  await renameAndRepass(page, '改名行者', 'pw97531');

  // The title offers the changed login as stored: it logs in untouched.
  await reloadClient(page);
  await waitForScene(page, 'MMO_Scene_Title');
  await waitForText(page, '改名行者');
  await tap(page, FIRST_BUTTON);
  await waitForScene(page, HUB);
  const renamed = await stonesInBag(page);
  check(renamed === stones - RENAME_STONES, `the renamed account holds ${renamed} stones, not ${stones} less the rename`);
  await guide(page);
  await otherEntries(page);
}
