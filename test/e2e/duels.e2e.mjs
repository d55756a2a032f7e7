// The dream fight and the revenge in the browser: a new player fights the
// first dream level from the battle menu, lets the result's countdown start
// the next dream fight by itself, leaves for the menu and finds the dream
// level raised by the wins and the prizes in the bag; then takes revenge on
// an enemy of the enemy book through the confirm dialog, the replay and the
// result to the system menu, one stamina poorer.
import { check, screenshot, tapText, texts, waitForScene, waitForText } from './lib.mjs';
import { BATTLE_MENU, MENU, SYSTEM_MENU, confirmThroughDialog, openMenu } from './menus.mjs';
import { bagCountOf, openBag } from './equipment.mjs';
import { HUB, registerAndLogIn } from './title.mjs';

/** A replay skipped, then the result screen. */
const RESULT_MS = 20_000;
/** The result screen's six seconds, with room for a slow machine. */
const COUNTDOWN_MS = 15_000;
const NAME = '梦中斗法';
/** A new account's stamina. */
const STAMINA = 10;

/** The dream prizes the reward lines named: item name -> count. */
const prizes = new Map();
/** What a new account holds of the dream's prizes: dark iron, and none of the four herbs. */
const HELD_BEFORE = { 玄铁: 50 };

const won = async (page) => (await texts(page)).some((t) => t.text === '恭喜你！胜利！');

/** A dream replay of `level` skipped to its result; whether it was won. */
async function dreamResult(page, level) {
  await waitForScene(page, 'Scene_battleR', COUNTDOWN_MS);
  await waitForText(page, `修道心魔【心魔Lv${level}】`);
  await tapText(page, '跳过战斗');
  await waitForScene(page, 'Scene_battleEnd', RESULT_MS);
  const line = await waitForText(page, /^(没有任何奖励！|\S+ \+[1-3])( 修为\+\d+)?$/);
  const win = await won(page);
  check(win === !line.startsWith('没有任何奖励！'), `the dream result and its reward line disagree: "${line}"`);
  if (win) {
    const [, name, count] = line.match(/^(\S+) \+([1-3])/);
    prizes.set(name, (prizes.get(name) ?? 0) + Number(count));
  }
  return win;
}

async function dream(page) {
  await tapText(page, '梦境战斗');
  await waitForScene(page, 'battle_Scence');
  await waitForText(page, '修道心魔【心魔Lv1】');
  await tapText(page, '立即战斗');
  const first = await dreamResult(page, 1);
  await waitForText(page, /^[1-6]秒继续战斗$/);
  await screenshot(page, 'duels-dream-result');
  // The countdown fights the next dream level by itself.
  const second = await dreamResult(page, first ? 2 : 1);
  await tapText(page, '退出战斗');
  await waitForScene(page, MENU);
  await tapText(page, '梦境战斗');
  await waitForScene(page, 'battle_Scence');
  await waitForText(page, `修道心魔【心魔Lv${1 + Number(first) + Number(second)}】`);
  await tapText(page, '退出战斗');
  await waitForScene(page, MENU);
}

/** The bag holds each dream prize the reward lines named. */
async function prizesInBag(page) {
  await openBag(page);
  await waitForText(page, '灵石');
  for (const [name, count] of prizes) {
    const held = await bagCountOf(page, name);
    check(held === (HELD_BEFORE[name] ?? 0) + count, `the bag holds ${held} ${name} after the dream paid ${count}`);
  }
  await tapText(page, '退出');
  await waitForScene(page, HUB);
}

async function revenge(page) {
  await tapText(page, '仇人簿');
  await waitForScene(page, 'Scene_chouren');
  await waitForText(page, '[0]');
  await tapText(page, '查看');
  await waitForScene(page, 'battle_fuchou');
  const title = await waitForText(page, /^\S+ 【\S+】$/);
  const name = title.slice(0, title.indexOf(' '));
  await confirmThroughDialog(page, '立即复仇', '迅速复仇', 'Scene_battleR', RESULT_MS);
  await waitForText(page, name);
  await tapText(page, '跳过战斗');
  await waitForScene(page, 'Scene_battleEnd', RESULT_MS);
  const line = await waitForText(page, /^体力-1,(报仇成功！,|没有报仇成功。)/);
  check((await won(page)) === line.startsWith('体力-1,报仇成功'), `the revenge result and its reward line disagree: "${line}"`);
  await screenshot(page, 'duels-revenge-result');
  await tapText(page, '退出战斗');
  await waitForScene(page, MENU);
  await waitForText(page, '仇人簿');
}

export default async function ({ page }) {
  await registerAndLogIn(page, NAME, 'pw1593');
  await openMenu(page, BATTLE_MENU);
  await dream(page);
  await tapText(page, '退出');
  await waitForScene(page, HUB);
  await prizesInBag(page);
  await openMenu(page, SYSTEM_MENU);
  await revenge(page);
  // The revenge took one stamina, as the ladder lobby shows; the dream fights took none.
  await tapText(page, '退出');
  await waitForScene(page, HUB);
  await openMenu(page, BATTLE_MENU);
  await tapText(page, '天梯战斗');
  await waitForScene(page, 'battle_pipei_Scence');
  await waitForText(page, `体力:${STAMINA - 1}`);
}
