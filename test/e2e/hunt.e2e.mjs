// The demon hunt in the browser, two players: A fights the first hunt floor
// from the battle menu through the replay and the result, fights on from
// there by "继续战斗" and goes back to the menu, then calls for help and
// reads the answer there; B opens the assist list,
// finds A's call beside the standing one, fights A's monster through the
// replay and the result back to a fresh assist list, one stamina poorer.
import { check, screenshot, tapFrame, tapText, texts, waitForGone, waitForScene, waitForText } from './lib.mjs';
import { BATTLE_MENU, MENU, openMenu } from './menus.mjs';
import { registerAndLogIn } from './title.mjs';

/** A replay skipped, then the result screen. */
const RESULT_MS = 20_000;
const CALLER = '求援道人';
const HELPER = '援手散人';
/** A new account's stamina. */
const STAMINA = 10;

const won = async (page) => (await texts(page)).some((t) => t.text === '恭喜你！胜利！');

/** From the lobby's fight button through the skipped replay to the result, whose reward line it returns. */
async function fightToResult(page, fight, opponent) {
  await tapText(page, fight);
  await waitForScene(page, 'Scene_battleR', RESULT_MS);
  await waitForText(page, opponent);
  await tapText(page, '跳过战斗');
  await waitForScene(page, 'Scene_battleEnd', RESULT_MS);
  return waitForText(page, /^天梯积分[+-]\d,体力-1。/);
}

async function ownHunt(page) {
  await tapText(page, '仙府除魔');
  await waitForScene(page, 'battle_chumo');
  await waitForText(page, '除魔层数【1】');
  await fightToResult(page, '立即除魔', '仙府小妖【除魔1层】');
  let floor = 1 + Number(await won(page));
  check((await texts(page)).some((t) => t.text === '继续战斗'), 'a hunt fight offers "继续战斗"');
  // The next fight is on the floor the first one left.
  await fightToResult(page, '继续战斗', `仙府小妖【除魔${floor}层】`);
  floor += Number(await won(page));
  await tapText(page, '退出战斗');
  await waitForScene(page, MENU);
  await tapText(page, '仙府除魔');
  await waitForScene(page, 'battle_chumo');
  await waitForText(page, `除魔层数【${floor}】`);
  await tapText(page, '除魔求援');
  await waitForScene(page, MENU);
  await waitForText(page, '求援成功！等待道友援助！');
}

/** Taps "查看" on the assist-list row of `name`; returns the monster level the row shows. */
async function viewCallOf(page, name) {
  await waitForText(page, name);
  const shown = await texts(page);
  const row = shown.find((t) => t.text === name);
  const level = shown.find((t) => t.y === row.y && t.text.startsWith('小妖等级:'));
  const view = shown.find((t) => t.y < row.y + 30 && t.y > row.y - 30 && t.text === '查看');
  check(level && view, `no level or "查看" on ${name}'s row`);
  await tapFrame(page, view.x + view.maxWidth / 2, view.y + view.lineHeight / 2);
  await waitForScene(page, 'battle_chumoH');
  return level.text.slice('小妖等级:'.length);
}

async function helpedHunt(page) {
  await tapText(page, '援助除魔');
  await waitForScene(page, 'Scene_chumoH_get');
  await waitForText(page, '云游散修');
  await screenshot(page, 'hunt-assist-list');
  const level = await viewCallOf(page, CALLER);
  await waitForText(page, `小妖等级【${level}】`);
  await waitForText(page, `体力:${STAMINA}`);
  await fightToResult(page, '立即战斗', `仙府小妖【等级${level}】`);
  await screenshot(page, 'hunt-helped-result');
  const helped = await won(page);
  await tapText(page, '退出战斗');
  await waitForScene(page, 'Scene_chumoH_get');
  await waitForText(page, '退出援助');
  // A won help ends the call; a lost one leaves it listed.
  if (helped) await waitForGone(page, CALLER, RESULT_MS);
  else await waitForText(page, CALLER);
  await viewCallOf(page, '云游散修');
  await waitForText(page, `体力:${STAMINA - 1}`);
  await tapText(page, '退出战斗');
  await waitForScene(page, 'Scene_chumoH_get');
}

export default async function ({ page: caller, newPage }) {
  const helper = await newPage();
  await Promise.all([registerAndLogIn(caller, CALLER, 'pw9753'), registerAndLogIn(helper, HELPER, 'pw8642')]);
  await openMenu(caller, BATTLE_MENU);
  await ownHunt(caller);
  await openMenu(helper, BATTLE_MENU);
  await helpedHunt(helper);
}
