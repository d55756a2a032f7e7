// The battle lobbies in the browser: a new player fights a ladder match from
// the battle menu through the matching screen, the replay and the result
// back to the menu, one stamina poorer and the points moved as the result
// said; then reconciles with an enemy of the
// enemy book from the system menu.
import { check, screenshot, tapFrame, tapText, waitForScene, waitForText } from './lib.mjs';
import { BATTLE_MENU, MENU, SYSTEM_MENU, openMenu } from './menus.mjs';
import { registerAndLogIn } from './title.mjs';

/** The confirm dialog's confirm button, 212 x 60 at (270, 540). */
const DIALOG_CONFIRM = { x: 376, y: 570 };
/** The matching screen asks after three seconds; then the replay, skipped, and the result. */
const MATCH_MS = 20_000;
/** A new account's stamina. */
const STAMINA = 10;

async function ladderMatch(page) {
  await tapText(page, '天梯战斗');
  await waitForScene(page, 'battle_pipei_Scence');
  await waitForText(page, `体力:${STAMINA}`);
  const points = Number((await waitForText(page, /^天梯积分:\d+$/)).slice('天梯积分:'.length));
  await screenshot(page, 'lobbies-ladder');
  await tapText(page, '立即匹配');
  await waitForScene(page, 'battle_pipei');
  await waitForText(page, /^匹配对手中\.+$/);
  await waitForScene(page, 'Scene_battleR', MATCH_MS);
  await tapText(page, '跳过战斗');
  await waitForScene(page, 'Scene_battleEnd', MATCH_MS);
  const line = await waitForText(page, /^天梯积分[+-]\d,体力-1。/);
  const change = Number(line.slice('天梯积分'.length, line.indexOf(',')));
  await tapText(page, '退出战斗');
  await waitForScene(page, MENU);
  await tapText(page, '天梯战斗');
  await waitForScene(page, 'battle_pipei_Scence');
  const left = await waitForText(page, `体力:${STAMINA - 1}`);
  check(left === `体力:${STAMINA - 1}`, 'the ladder fight costs one stamina');
  // The server's points, asked for again, moved as the result said (never below 0).
  await waitForText(page, `天梯积分:${Math.max(0, points + change)}`);
  await tapText(page, '退出匹配');
  await waitForScene(page, MENU);
}

async function reconcile(page) {
  await tapText(page, '仇人簿');
  await waitForScene(page, 'Scene_chouren');
  await waitForText(page, '[0]');
  await screenshot(page, 'lobbies-enemy-book');
  await tapText(page, '查看');
  await waitForScene(page, 'battle_fuchou');
  await waitForText(page, /^命中:/);
  await screenshot(page, 'lobbies-revenge');
  await tapText(page, '化解恩仇');
  await waitForScene(page, 'tongyong_scence');
  // The dialog's title and confirm both read "化解恩仇": tap the confirm, right of the cancel.
  await tapFrame(page, DIALOG_CONFIRM.x, DIALOG_CONFIRM.y);
  await waitForScene(page, MENU);
  await waitForText(page, '化解成功！');
}

export default async function ({ page }) {
  await registerAndLogIn(page, '天梯新秀', 'pw1357');
  await openMenu(page, BATTLE_MENU);
  await ladderMatch(page);
  await tapText(page, '退出');
  await waitForScene(page, 'Scene_start');
  await openMenu(page, SYSTEM_MENU);
  await reconcile(page);
}
