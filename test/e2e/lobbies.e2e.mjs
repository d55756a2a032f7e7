// The battle lobbies in the browser: a new player fights a ladder match from
// the battle menu through the matching screen, the replay and the result
// back to the menu, one stamina poorer and the points moved as the result
// said; then reconciles with an enemy of the enemy book from the system
// menu, which leaves the book and takes 1000 stones from the bag.
import { check, screenshot, tapFrame, tapText, texts, waitForScene, waitForText } from './lib.mjs';
import { BATTLE_MENU, MENU, SYSTEM_MENU, openMenu } from './menus.mjs';
import { bagCountOf, openBag } from './equipment.mjs';
import { HUB, registerAndLogIn } from './title.mjs';

/** The confirm dialog's confirm button, 212 x 60 at (270, 540). */
const DIALOG_CONFIRM = { x: 376, y: 570 };
/** The matching screen asks after three seconds; then the replay, skipped, and the result. */
const MATCH_MS = 20_000;
/** A new account's stamina. */
const STAMINA = 10;
/** A new account's spirit stones, and what a reconciliation costs. */
const STARTER_STONES = 8000;
const RECONCILE_STONES = 1000;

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
  const enemy = await firstEnemy(page);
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
  // The book the server sends next has the enemy no more, and the bag is 1000 stones lighter.
  await tapText(page, '仇人簿');
  await waitForScene(page, 'Scene_chouren');
  await waitForText(page, '[0]');
  check((await firstEnemy(page)) !== enemy, `${enemy} is still first in the enemy book after the reconciliation`);
  check(!(await texts(page)).some((t) => t.text === enemy), `${enemy} is still in the enemy book after the reconciliation`);
  await tapText(page, '退出');
  await waitForScene(page, MENU);
  await tapText(page, '退出');
  await waitForScene(page, HUB);
  await openBag(page);
  await waitForText(page, '灵石');
  const stones = await bagCountOf(page, '灵石');
  check(stones === STARTER_STONES - RECONCILE_STONES, `the bag holds ${stones} stones after the reconciliation, not ${STARTER_STONES - RECONCILE_STONES}`);
}

/** The name on the enemy book's first row, beside "[0]". */
async function firstEnemy(page) {
  const shown = await texts(page);
  const row = shown.find((t) => t.text === '[0]');
  const name = shown.find((t) => Math.abs(t.y - row.y) < 2 && t.text !== '[0]' && !t.text.startsWith('仇恨值') && t.text !== '查看');
  check(name, 'the enemy book shows no name on its first row');
  return name.text;
}

export default async function ({ page }) {
  await registerAndLogIn(page, '天梯新秀', 'pw1357');
  await openMenu(page, BATTLE_MENU);
  await ladderMatch(page);
  await tapText(page, '退出');
  await waitForScene(page, HUB);
  await openMenu(page, SYSTEM_MENU);
  await reconcile(page);
}
